/*
 * Renders a titled dialog with one text field, worded and coloured by its caller. The typed note
 * lives in this component's own state and goes no further: cancel, confirm and dismissal all call
 * the same onClose. The caller opens the dialog by mounting it and must unmount it in response to
 * onClose.
 */
import { useState } from 'react';
import { Dialog } from 'react-native-paper';

import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { CorvaButton } from '@/ui/design';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';

import { AdminToneButton } from './AdminPage';

export interface AdminNoteDialogProps {
  readonly title: string;
  readonly label: string;
  readonly hint: string;
  readonly lines: number;
  readonly confirm: string;
  readonly confirmColor: string;
  readonly onClose: () => void;
  /**
   * Also the stem of the inner IDs: "admin-reject-dialog" gives "admin-reject-dialog-cancel", and
   * likewise "-confirm" and "-note".
   */
  readonly testID: string;
}

/** A note to write and two buttons; the console keeps no note yet, so both buttons only close it. */
export function AdminNoteDialog({ title, label, hint, lines, confirm, confirmColor, onClose, testID }: AdminNoteDialogProps) {
  // Starts empty on each mount, so a reopened dialog does not show the previous text.
  const [note, setNote] = useState('');
  return (
    <CorvaDialog
      visible
      onDismiss={onClose}
      title={title}
      testID={testID}
      actions={
        <>
          <CorvaButton mode="text" onPress={onClose} testID={`${testID}-cancel`}>
            Hủy
          </CorvaButton>
          <AdminToneButton label={confirm} color={confirmColor} onPress={onClose} testID={`${testID}-confirm`} />
        </>
      }
    >
      <Dialog.Content>
        <CorvaTextField label={label} hint={hint} value={note} onChangeText={setNote} lines={lines} testID={`${testID}-note`} />
      </Dialog.Content>
    </CorvaDialog>
  );
}
