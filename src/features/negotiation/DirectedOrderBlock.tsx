/*
 * Shows where a directed order stands and offers the operations its model allows. The model's
 * flags choose the line and the buttons, and a press hands the name of its operation to the
 * parent, which does the sending. Nothing is updated locally, so the block changes only when new
 * props arrive.
 */
import { StyleSheet, View } from 'react-native';

import { CorvaButton, Space } from '@/ui/design';
import { Text } from '@/ui/text';

import type { DirectedOrderModel } from './conversationModel';
import { NegotiationTexts as T } from './negotiationTexts';
import type { NegotiationOperation } from './operationBody';
import { useNegotiationTones } from './useNegotiationTones';

export interface DirectedOrderBlockProps {
  readonly model: DirectedOrderModel;
  /**
   * Disables whichever buttons are shown, so a second operation cannot be started from here during
   * the first.
   */
  readonly busy: boolean;
  readonly onSend: (operation: NegotiationOperation) => void;
}

/** A directed order's state and the operations of its carrier or owner. */
export function DirectedOrderBlock({ model, busy, onSend }: DirectedOrderBlockProps) {
  const tones = useNegotiationTones();
  // The four flags are tested separately, so the model must settle which may appear together. With
  // `acknowledged` and `release` true, for example, the text and the release button both show.
  return (
    <View style={styles.block} testID="directed-order">
      {model.acknowledged ? (
        <Text variant="bodyMedium" style={{ color: tones.ink }}>
          {T.directedAcknowledged}
        </Text>
      ) : null}
      {model.acknowledge ? (
        <CorvaButton mode="contained" icon="checklist" onPress={() => onSend('acknowledge')} disabled={busy} testID="directed-acknowledge">
          {T.acknowledge}
        </CorvaButton>
      ) : null}
      {model.decline ? (
        <CorvaButton mode="text" icon="close" onPress={() => onSend('decline_assignment')} disabled={busy} testID="directed-decline">
          {T.declineAssignment}
        </CorvaButton>
      ) : null}
      {model.release ? (
        <CorvaButton mode="text" onPress={() => onSend('release_assignment')} disabled={busy} testID="directed-release">
          {T.releaseAssignment}
        </CorvaButton>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ block: { gap: Space[1], alignItems: 'flex-start' } });
