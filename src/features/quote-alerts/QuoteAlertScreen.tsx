/*
 * Draws one alert over the whole screen and reports the user's choice through two callbacks; it
 * neither polls, navigates nor counts down by itself. The event decides the wording and which code
 * is shown, while the remaining time, passed in by the parent, drives the countdown, the progress
 * bar and whether the action can be pressed. An offer at zero seconds loses its action but can
 * still be closed; a confirmed deal has no validity section and cannot expire. The only state kept
 * here is whether the app icon failed to load.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Tooltip } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEscapeKey } from '@/ui/a11y/useEscapeKey';
import { AppIcon, CorvaButton, CorvaPalette, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import type { QuoteAlertEvent } from './quoteAlertEvent';
import {
  alertSeconds,
  amountText,
  countdownText,
  QuoteAlertTexts,
  routeText,
  textsFor,
  validityRatio,
} from './quoteAlertTexts';

/**
 * The path stays a literal because the bundler resolves images in require calls at build time.
 */
const appIcon = require('../../../assets/logos/customer_app_icon.png');

/**
 * Everything that changes over time comes in from the parent, so the countdown moves only when the
 * parent renders again with a new value.
 */
export interface QuoteAlertScreenProps {
  readonly alert: QuoteAlertEvent;
  /**
   * In milliseconds, unlike the duration below; it is converted to seconds once, before the texts
   * and the bar use it.
   */
  readonly remainingMs: number;
  /**
   * The full scale of the progress bar, in seconds.
   */
  readonly offerDurationSeconds: number;
  /**
   * Shared by the close button, the later button and the Escape key.
   */
  readonly onClose: () => void;
  /**
   * Cannot be reached from the button once an offer has expired.
   */
  readonly onOpen: () => void;
}

/** The full-screen alert of a new quote or a confirmed deal. */
export function QuoteAlertScreen({ alert, remainingMs, offerDurationSeconds, onClose, onOpen }: QuoteAlertScreenProps) {
  const roles = useCorvaColors();
  // Both style hooks are constants declared further down; that works because they are read during
  // a render, after the module has been evaluated.
  const styles = useStyles();
  const textStyles = useTextStyles();
  const insets = useSafeAreaInsets();
  // Set once the image reports an error and not reset, so the fallback icon stays for as long as
  // this alert is mounted.
  const [iconFailed, setIconFailed] = useState(false);
  const words = textsFor(alert);
  // The countdown text, the bar and the expiry check all use this one value, so the button turns
  // off in the same render that shows 00:00.
  const seconds = alertSeconds(remainingMs);
  // A confirmed deal is exempt, because its action leads to an order that exists whatever time is
  // left.
  const expired = !alert.confirmed && seconds === 0;
  useEscapeKey(true, onClose);
  const root = useRef<View>(null);

  // In the browser the keyboard focus moves into the alert, onto its first control (the close button).
  useEffect(() => {
    // Native platforms have no DOM to query; there the modal accessibility props on the root view
    // do the work.
    if (Platform.OS !== 'web') return;
    const node = root.current as unknown as { querySelector?: (selector: string) => { focus(): void } | null } | null;
    // The query takes the first match in document order, so a button placed ahead of the close
    // button would receive the focus instead. The optional calls make this a no-op when the node
    // is absent or has no such method.
    node?.querySelector?.('[role="button"]')?.focus();
  }, []);

  // The header and the actions stay outside the scroll view, so closing and opening remain
  // reachable on a small screen or with large text. They also add the safe-area insets to their
  // padding, which keeps them clear of the notch and the home indicator. The bar's fill is a share
  // of its track: a ratio of 0.5 gives a width of 50%.
  return (
    <View
      ref={root}
      style={[StyleSheet.absoluteFill, styles.screen]}
      role="alertdialog"
      aria-modal
      aria-label={words.header}
      accessibilityViewIsModal
      testID="quote-alert"
    >
      <View style={[styles.header, { paddingTop: insets.top + Space[2] }]}>
        <Text style={textStyles.header} accessibilityRole="header" testID="quote-alert-header">
          {words.header}
        </Text>
        <Tooltip title={QuoteAlertTexts.close}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={QuoteAlertTexts.close}
            onPress={onClose}
            style={styles.close}
            testID="quote-alert-close"
          >
            <AppIcon name="close" color={CorvaPalette.white} />
          </Pressable>
        </Tooltip>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        {iconFailed ? (
          <AppIcon name="notifications_none" size={64} color={roles.brandOrange} />
        ) : (
          <Image
            source={appIcon}
            style={styles.icon}
            accessibilityLabel={QuoteAlertTexts.iconLabel}
            alt={QuoteAlertTexts.iconLabel}
            onError={() => setIconFailed(true)}
          />
        )}
        <Text style={textStyles.title} testID="quote-alert-title">
          {words.title}
        </Text>
        <Text style={textStyles.carrier} testID="quote-alert-carrier">
          {alert.carrierName}
        </Text>
        <Text style={textStyles.code} testID="quote-alert-code">
          {alert.confirmed ? (alert.bookingCode ?? '') : alert.requestCode}
        </Text>
        <View style={styles.card}>
          <Text style={textStyles.priceLabel}>{words.priceLabel}</Text>
          <Text style={textStyles.amount} numberOfLines={1} adjustsFontSizeToFit testID="quote-alert-amount">
            {amountText(alert.amount)}
          </Text>
          <Text style={textStyles.route}>{routeText(alert)}</Text>
        </View>
        {alert.confirmed ? null : (
          <View style={styles.validity}>
            <Text style={textStyles.countdown} testID="quote-alert-countdown">
              {QuoteAlertTexts.validFor + countdownText(seconds)}
            </Text>
            <View
              style={styles.track}
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={offerDurationSeconds}
              aria-valuenow={seconds}
            >
              <View style={[styles.fill, { width: `${validityRatio(seconds, offerDurationSeconds) * 100}%` }]} />
            </View>
          </View>
        )}
        <Text style={textStyles.note}>{words.note}</Text>
      </ScrollView>
      <View style={[styles.actions, { paddingBottom: insets.bottom + Space[3] }]}>
        <CorvaButton mode="contained" onPress={onOpen} disabled={expired} testID="quote-alert-open">
          {words.action}
        </CorvaButton>
        <CorvaButton mode="text" onPress={onClose} testID="quote-alert-later">
          {QuoteAlertTexts.later}
        </CorvaButton>
      </View>
    </View>
  );
}

/**
 * The body and the actions carry the same 560 maximum width and are both centred, so they stay
 * aligned on wide screens; change the two together. The track hides its overflow so that the
 * square-ended fill is clipped to the rounded shape. Colours taken from `c` follow the theme,
 * while the navy header and the orange fill are fixed.
 */
const useStyles = themedStyles((c) => StyleSheet.create({
  screen: { backgroundColor: c.pageBackground, zIndex: 900 },
  header: {
    backgroundColor: CorvaPalette.navy,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: Space[4],
    paddingRight: Space[1],
    paddingBottom: Space[2],
  },
  close: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  body: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Space[6],
    paddingVertical: Space[6],
    gap: Space[2],
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
  icon: { width: 64, height: 64, borderRadius: Radius.tile, marginBottom: Space[2] },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    backgroundColor: c.surface,
    borderColor: c.border,
    borderWidth: 1,
    borderRadius: Radius.lg,
    paddingVertical: Space[4],
    paddingHorizontal: Space[4],
    marginTop: Space[3],
    gap: Space[1],
  },
  validity: { alignSelf: 'stretch', gap: Space[2], marginTop: Space[3] },
  track: { height: 5, borderRadius: Radius.pill, backgroundColor: c.neutralFill, overflow: 'hidden' },
  fill: { height: 5, backgroundColor: CorvaPalette.brandOrange },
  actions: {
    paddingHorizontal: Space[4],
    paddingTop: Space[3],
    gap: Space[1],
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
  },
}));

/**
 * The header text takes all free width, which pushes the close button to the right edge. The
 * amount's size of 32 is an upper bound, as that text is set to shrink until it fits on one line.
 */
const useTextStyles = themedStyles((c) => StyleSheet.create({
  header: {
    flex: 1,
    color: CorvaPalette.white,
    fontSize: 16,
    fontWeight: '700',
    letterSpacing: 0.5,
  },
  title: { fontSize: 22, fontWeight: '700', color: c.ink, textAlign: 'center' },
  carrier: { fontSize: 16, fontWeight: '600', color: c.bodyText, textAlign: 'center' },
  code: { fontSize: 14, color: c.mutedText, textAlign: 'center' },
  priceLabel: { fontSize: 14, fontWeight: '500', color: c.secondaryText },
  amount: { fontSize: 32, fontWeight: '700', color: c.brandOrange },
  route: { fontSize: 14, fontWeight: '500', color: c.bodyText, textAlign: 'center' },
  countdown: { fontSize: 15, fontWeight: '600', color: c.ink, textAlign: 'center' },
  note: { fontSize: 14, lineHeight: 20, color: c.mutedText, textAlign: 'center', marginTop: Space[3] },
}));
