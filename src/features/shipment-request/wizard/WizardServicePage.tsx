/*
 * Lets the user pick a service mode, shows the money block supplied by the parent, and offers the
 * carrier choice with a switch to pin it. The form is the only source of what is selected; presses
 * go out through actions and come back as a new form. When context.market is set, the service
 * options and the pin are locked and a fixed carrier replaces the selector.
 */
import { StyleSheet, View } from 'react-native';
import { RadioButton, TouchableRipple } from 'react-native-paper';

import { AppIcon, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import { WizardCollapsible } from './WizardCollapsible';
import type { WizardActions, WizardContext, WizardForm, WizardSlots } from './wizardModel';
import { WizardPanel } from './WizardPanel';
import { WizardSwitch } from './WizardSwitch';
import { SERVICE_OPTIONS, WizardTexts as T } from './wizardTexts';

export interface WizardServicePageProps {
  readonly form: WizardForm;
  readonly actions: WizardActions;
  readonly context: WizardContext;
  /**
   * Renderers owned by the parent; this page uses moneyBlock and carrierSelector and only decides
   * where they go and whether the selector is enabled.
   */
  readonly slots: WizardSlots;
}

/** Step 2: the service, the money terms and the preferred carrier. */
export function WizardServicePage({ form, actions, context, slots }: WizardServicePageProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  // Pinning needs a chosen carrier, no pin save in progress and no market trip. With a carrier
  // chosen and pinSaving true the result is false, so the switch gets null and is disabled until
  // the save ends; the carrier selector is disabled for the same time.
  const pinEnabled = form.carrier !== null && !form.pinSaving && !context.market;
  // The key of the collapsible holds resetCount: when the count goes from 0 to 1, React mounts a
  // new one, which starts open again whatever the user had done to the old one. keepContent asks
  // it to keep its children while closed.
  return (
    <View style={styles.page}>
      <WizardPanel title={T.servicePanel} testID="wizard-service">
        <RadioButton.Group value={form.serviceMode} onValueChange={() => undefined}>
          {SERVICE_OPTIONS.map((option) => {
            // Selection is computed per option from the form, so the tint, the icon colour and the
            // radio mark change together.
            const current = form.serviceMode === option.value;
            // The whole row is the press target. The radio inside ignores touches and is hidden
            // from accessibility, and the group's change handler does nothing, so a tap is handled
            // once, by the ripple. That tap also sets serviceTouched, even when the option was
            // already selected.
            return (
              <TouchableRipple
                key={option.value}
                onPress={context.market ? undefined : () => actions.update({ serviceMode: option.value, serviceTouched: true })}
                disabled={context.market}
                accessibilityRole="radio"
                aria-disabled={context.market}
                aria-checked={current}
                accessibilityLabel={option.title}
                style={[styles.option, current ? styles.current : styles.other]}
                borderless
                testID={`service-${option.value}`}
              >
                <View style={styles.optionRow}>
                  <AppIcon name={option.icon} size={24} color={current ? roles.brandOrange : roles.navy} />
                  <View style={styles.texts}>
                    <Text style={styles.title}>{option.title}</Text>
                    <Text style={styles.subtitle}>{option.subtitle}</Text>
                  </View>
                  <View pointerEvents="none" importantForAccessibility="no-hide-descendants">
                    <RadioButton value={option.value} color={roles.brandOrange} status={current ? 'checked' : 'unchecked'} />
                  </View>
                </View>
              </TouchableRipple>
            );
          })}
        </RadioButton.Group>
      </WizardPanel>

      {slots.moneyBlock()}

      <WizardPanel title={T.moreOptions} testID="wizard-more">
        <WizardCollapsible
          key={`wizard-more-options-${form.resetCount}`}
          title={context.market ? T.moreOptionsMarket : T.moreOptionsCarrier}
          initiallyOpen
          keepContent
          testID="wizard-more-options"
        >
          {context.market ? (
            <View style={styles.fixed} testID="fixed-carrier">
              <AppIcon name="local_shipping" size={22} color={roles.navy} />
              <View style={styles.texts}>
                <Text style={styles.title}>{context.fixedCarrierName ?? T.carrierFallback}</Text>
                <Text style={styles.subtitle}>{T.fixedCarrierHint}</Text>
              </View>
            </View>
          ) : (
            slots.carrierSelector({ enabled: !form.pinSaving })
          )}
          <WizardSwitch
            title={T.pin}
            subtitle={T.pinHint}
            value={form.pinned}
            onChange={pinEnabled ? (on) => void actions.setPin(on) : null}
            testID="pin-preferred-carrier"
          />
        </WizardCollapsible>
      </WizardPanel>
    </View>
  );
}

/**
 * The option rows share one shape; current and other differ only in background, so selecting an
 * option does not move the layout.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  page: { gap: Space[3] },
  option: { borderRadius: Radius.md, padding: Space[3], marginBottom: Space[2] },
  current: { backgroundColor: c.orangeTint },
  other: { backgroundColor: c.neutralFill },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  texts: { flex: 1, gap: Space[0.5] },
  title: { color: c.ink, fontSize: 15, fontWeight: '700' },
  subtitle: { color: c.mutedText, fontSize: 12 },
  fixed: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
}));
