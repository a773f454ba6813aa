/*
 * Asks a yes-or-no question about one confirmation and reports the choice through a single
 * callback. It keeps no state: the caller opens it by passing a confirmation and closes it by
 * passing null again.
 */
import { Dialog } from 'react-native-paper';

import { CorvaButton } from '@/ui/design';
import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { Text } from '@/ui/text';

import { NegotiationTexts as T } from './negotiationTexts';
import type { Confirmation } from './operationBody';

export interface OperationDialogProps {
  /**
   * While this is null the title and content fall back to empty strings, so the hidden dialog can
   * still render.
   */
  readonly confirmation: Confirmation | null;
  /**
   * Gets true from the confirm button alone; the cancel button and a dismissal both give false.
   */
  readonly onAnswer: (yes: boolean) => void;
}

/** What an operation asks before it is posted; closing the dialog is "Quay lại". */
export function OperationDialog({ confirmation, onAnswer }: OperationDialogProps) {
  return (
    <CorvaDialog
      visible={confirmation !== null}
      onDismiss={() => onAnswer(false)}
      title={confirmation?.title ?? ''}
      testID="operation-dialog"
      actions={
        <>
          <CorvaButton mode="text" onPress={() => onAnswer(false)} testID="operation-cancel">
            {T.cancel}
          </CorvaButton>
          <CorvaButton mode="contained" onPress={() => onAnswer(true)} testID="operation-confirm">
            {T.confirm}
          </CorvaButton>
        </>
      }
    >
      <Dialog.Content>
        <Text variant="bodyMedium">{confirmation?.content ?? ''}</Text>
      </Dialog.Content>
    </CorvaDialog>
  );
}
