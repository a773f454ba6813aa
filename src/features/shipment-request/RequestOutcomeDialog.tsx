/*
 * Renders the controller's pending dialog as one of two modals: the market kind with a single
 * button, or the success kind with one or two. The component keeps no state of its own. It reads
 * the dialog from a store and hands each press back through answerDialog, so what follows a press
 * is decided in the controller.
 */
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';
import { useStore } from 'zustand';

import { CorvaButton } from '@/ui/design';
import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { Text } from '@/ui/text';

import { RequestTexts as T } from './requestTexts';
import type { ShipmentRequestController } from './shipmentRequestController';

/** The dialog after a post: its code, and where to go next. Only its buttons close it. */
export function RequestOutcomeDialog({ controller }: { readonly controller: ShipmentRequestController }) {
  // The selector narrows the subscription to the dialog field, so a change to another field of
  // that store does not re-render this component.
  const dialog = useStore(controller.dialog, (s) => s.dialog);
  if (dialog === null) return null;
  if (dialog.kind === 'market') {
    return (
      <CorvaDialog
        visible
        title={T.marketTitle}
        testID="request-market-dialog"
        actions={
          <CorvaButton mode="contained" onPress={() => controller.answerDialog(true)} testID="request-market-done">
            {T.marketDone}
          </CorvaButton>
        }
      >
        <Dialog.Content>
          <Text style={styles.body}>{`${T.codePrefix}${dialog.code}${T.marketWaitPrefix}${dialog.carrierName}${T.marketWaitSuffix}`}</Text>
        </Dialog.Content>
      </CorvaDialog>
    );
  }
  // Every kind other than 'market' lands here. When canView is false the view button is left out,
  // and answerDialog(false) is the one answer the user can give.
  return (
    <CorvaDialog
      visible
      title={T.successTitle}
      testID="request-success-dialog"
      actions={
        <>
          <CorvaButton mode="text" onPress={() => controller.answerDialog(false)} testID="request-new">
            {T.newRequest}
          </CorvaButton>
          {dialog.canView ? (
            <CorvaButton mode="contained" onPress={() => controller.answerDialog(true)} testID="request-view">
              {T.viewRequest}
            </CorvaButton>
          ) : null}
        </>
      }
    >
      <Dialog.Content>
        <Text selectable style={styles.body} testID="request-success-code">{`${T.codePrefix}${dialog.code}`}</Text>
      </Dialog.Content>
    </CorvaDialog>
  );
}

const styles = StyleSheet.create({ body: { fontSize: 15, lineHeight: 22 } });
