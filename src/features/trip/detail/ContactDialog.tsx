/*
 * Shows one carrier contact in a dialog that is visible exactly while a contact is passed in. It
 * keeps no state, so closing depends on the parent clearing the contact in onClose.
 * contactDialogTexts supplies the wording, and telLink decides whether there is a call button at
 * all.
 */
import * as Linking from 'expo-linking';
import { Button, Dialog } from 'react-native-paper';

import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { Text } from '@/ui/text';

import type { TripContact } from '../contactApi';
import { contactDialogTexts } from './contactFlow';
import { DetailTexts, telLink } from './tripDetailTexts';

/** The carrier's contact; "Gọi điện" dials and leaves the dialog open. */
export function ContactDialog({ contact, onClose }: { readonly contact: TripContact | null; readonly onClose: () => void }) {
  const texts = contact ? contactDialogTexts(contact) : null;
  // Null on two paths: contactDialogTexts turns a blank phone into null, and telLink does so for
  // one without a digit, such as "gọi sau".
  const link = texts?.phone ? telLink(texts.phone) : null;
  return (
    <CorvaDialog
      visible={contact !== null}
      onDismiss={onClose}
      title={texts?.title ?? ''}
      testID="contact-dialog"
      actions={
        <>
          <Button onPress={onClose} testID="contact-close">
            {DetailTexts.close}
          </Button>
          {link !== null ? (
            <Button icon="phone" onPress={() => void Linking.openURL(link).catch(() => {})} testID="contact-call">
              {DetailTexts.call}
            </Button>
          ) : null}
        </>
      }
    >
      <Dialog.Content>
        <Text variant="bodyMedium" testID="contact-body">
          {texts?.body ?? ''}
        </Text>
      </Dialog.Content>
    </CorvaDialog>
  );
}
