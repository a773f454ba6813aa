/*
 * Renders the status block of an order from a prepared model and keeps no state of its own.
 * StatusHero reads the tone, texts, tracker position and buttons from the model, leaves out the
 * parts whose value is null or an empty string, and reports presses through two callbacks. Tracker
 * is drawn only when the model gives a reached step. What a button does is decided by the caller,
 * which receives the action of the pressed button.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { AppIcon, Radius, Space, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import { TRACKER_STEPS, type HeroAction, type HeroModel } from '../model/heroModel';

export interface StatusHeroProps {
  readonly model: HeroModel;
  /**
   * Used only in the test id of the message button, and only when isRequest is true: row "r1"
   * gives "quotes-r1" there, while otherwise the same button is "hero-message".
   */
  readonly rowId: string;
  readonly isRequest: boolean;
  /**
   * Receives the action of the pressed entry in model.buttons. The request menu button is separate
   * and goes through onRequestMenu.
   */
  readonly onAction: (action: HeroAction) => void;
  readonly onRequestMenu: () => void;
}

/**
 * Here reached is the zero-based index of the last finished step, so the comparison includes it.
 * With reached = 1, steps 0 and 1 get a check mark and step 2 shows the number 3. A value of -1
 * would leave every step numbered.
 */
function Tracker({ reached }: { readonly reached: number }) {
  const colors = useCorvaColors();
  // Finished steps take the green tone whatever the tone of the hero around them.
  const done = colors.tones.green.foreground;
  return (
    <View style={styles.tracker} testID="order-tracker">
      {TRACKER_STEPS.map((label, i) => (
        <View key={label} style={styles.step} testID={`order-step-${i}${i <= reached ? '-done' : ''}`}>
          <View style={[styles.circle, { backgroundColor: i <= reached ? done : colors.border }]}>
            {i <= reached ? <AppIcon name="check" size={14} color="#FFFFFF" /> : <Text variant="labelSmall" style={{ color: colors.bodyText }}>{String(i + 1)}</Text>}
          </View>
          <Text variant="labelSmall" style={{ color: i <= reached ? colors.ink : colors.secondaryText, textAlign: 'center' }}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The status hero: tone, title, last update, tracker, texts and the actions that fit. */
export function StatusHero({ model, rowId, isRequest, onAction, onRequestMenu }: StatusHeroProps) {
  const colors = useCorvaColors();
  // One foreground colour serves the border, icon and title, so these three change together with
  // the model's tone.
  const tone = colors.tones[model.tone].foreground;
  return (
    <View style={[styles.card, { borderColor: tone, backgroundColor: colors.tones[model.tone].background }]} testID="unified-order-status">
      <View style={styles.titleRow}>
        <AppIcon name={model.icon} size={22} color={tone} />
        <Text variant="titleMedium" style={{ color: tone, fontWeight: '800' }} testID="order-hero-title">
          {model.title}
        </Text>
      </View>
      {model.updated !== null ? <Text variant="bodySmall" style={{ color: colors.secondaryText }}>{model.updated}</Text> : null}
      {model.reached !== null ? <Tracker reached={model.reached} /> : null}
      <Text variant="bodyMedium" style={{ color: colors.ink }} testID="order-hero-description">
        {model.description}
      </Text>
      {model.nextStep !== '' ? (
        <View style={[styles.next, { backgroundColor: colors.neutralFill }]}>
          <Text variant="bodySmall" style={{ color: colors.ink }} testID="order-hero-next">{`Bước tiếp theo: ${model.nextStep}`}</Text>
        </View>
      ) : null}
      <View style={model.block ? styles.block : styles.row} testID={model.block ? 'customer-order-actions' : 'order-hero-actions'}>
        {model.buttons.map((b) => (
          <Button
            key={b.action}
            mode={b.primary ? 'contained' : 'outlined'}
            disabled={!b.enabled}
            onPress={() => onAction(b.action)}
            style={model.block ? styles.half : undefined}
            contentStyle={styles.button}
            testID={b.action === 'message' && isRequest ? `quotes-${rowId}` : b.action === 'cancel-menu' ? 'customer-cancel-menu' : b.action === 'release' ? 'release-order-carrier' : `hero-${b.action}`}
          >
            {b.label}
          </Button>
        ))}
      </View>
      {model.requestMenu !== null ? (
        <Button mode="outlined" icon="more-horiz" onPress={onRequestMenu} disabled={!model.requestMenu.enabled} contentStyle={styles.button} testID="request-action-menu">
          Hủy - Đăng lại tin
        </Button>
      ) : null}
    </View>
  );
}

/**
 * In the block layout a basis of 47% instead of 50% leaves room for the gap between two buttons on
 * a row, and flexGrow then takes up the rest, so a lone last button widens to the full row. The
 * circle's radius of 11 is half its 22 side, which makes it round.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: Radius.tile, padding: Space[3], gap: Space[2] },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: Space[2] },
  tracker: { flexDirection: 'row' },
  step: { flex: 1, alignItems: 'center', gap: Space[1] },
  circle: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  next: { borderRadius: 9, padding: Space[2] },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: Space[2] },
  block: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] },
  half: { flexBasis: '47%', flexGrow: 1 },
  button: { minHeight: 48 },
});
