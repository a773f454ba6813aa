/*
 * Holds the search form's state and runs one search at a time. Typing goes into `form` as plain
 * text; a press on search checks it, turns it into requirements and hands them to the service. The
 * answer is stored whole and passed to `AiResults`, which chooses what to show. Both the pickers
 * and the search wait on promises, so each checks that the screen is still mounted before it
 * touches state again.
 */
import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { platformPickers } from '@/ui/pickers';
import { Paths } from '@/navigation/paths';
import { usePageTitle } from '@/ui/a11y/pageTitle';
import { AppIcon, CorvaButton, CorvaPalette, CtaGradientFill, Radius, Space, useCorvaColors } from '@/ui/design';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';
import { IconAction } from '@/ui/press/IconAction';
import { useMountedRef } from '@/ui/lifecycle/useMountedRef';
import { Text } from '@/ui/text';

import { AIMatchingService, type AIMatchResult } from './aiMatchingService';
import { aiRequirements, AiTexts, CATEGORIES, checkAiForm, preferredTimeText, type AiForm, type AiFormErrors } from './aiMatchingForm';
import { AiResults } from './AiResults';

/**
 * The fields start as empty strings, not undefined, because the inputs are controlled and
 * `checkAiForm` compares with ''.
 */
const EMPTY: AiForm = { origin: '', destination: '', weight: '', volume: '', maxPrice: '' };
/**
 * The last day the date picker offers, counted from today.
 */
const DAYS_AHEAD = 30;

/**
 * With no history to go back to, as when the app opens directly on this screen, `back` would have
 * no target. `replace` then goes to the shipper home and leaves no entry for this screen.
 */
function leave() {
  if (router.canGoBack()) router.back();
  else router.replace(Paths.shipperHome);
}

/** The AI-matching search; bundled apart and loaded on demand (see load.ts). */
export function AIMatchingScreen({ service = AIMatchingService.instance }: { readonly service?: AIMatchingService }) {
  const c = useCorvaColors();
  // Numbers stay as text here, so half-typed input such as "1." is kept as written. They are
  // parsed only when a search starts.
  const [form, setForm] = useState<AiForm>(EMPTY);
  // A missing key and an undefined value both mean that the field has no message.
  const [errors, setErrors] = useState<AiFormErrors>({});
  const [category, setCategory] = useState('general');
  const [preferredTime, setPreferredTime] = useState<Date | null>(null);
  const [searching, setSearching] = useState(false);
  // Null both before the first search and while one is running. A failed search is not null: it is
  // a result with its `error` set.
  const [result, setResult] = useState<AIMatchResult | null>(null);
  // Read after each `await`, since the user may have left the screen in the meantime.
  const shown = useMountedRef();
  usePageTitle(AiTexts.title);

  // Builds the change handler for one field. Both updates work from the latest state, so changes
  // to other fields are not lost. Typing clears only that field's message and does not check the
  // new text, which waits for the next search.
  const field = (key: keyof AiForm) => (text: string) => {
    setForm((f) => ({ ...f, [key]: text }));
    if (errors[key] !== undefined) setErrors((e) => ({ ...e, [key]: undefined }));
  };

  // Asks for the day first and then the time, and stores nothing until both are given. Cancelling
  // either step leaves the earlier choice as it was.
  const pickTime = async () => {
    const today = new Date();
    // `Date` carries extra days into the next month: from 11 March, day 11 + 30 = 41 becomes 10
    // April. Leaving out the time puts the limit at local midnight.
    const last = new Date(today.getFullYear(), today.getMonth(), today.getDate() + DAYS_AHEAD);
    const day = await platformPickers.pickDate({ initial: today, first: today, last });
    if (day === null || !shown.current) return;
    const time = await platformPickers.pickTime({ initial: { hour: today.getHours(), minute: today.getMinutes() } });
    if (time === null || !shown.current) return;
    // Takes the calendar day from one picker and the clock time from the other, in the device's
    // zone, with the seconds at zero.
    setPreferredTime(new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute));
  };

  // Checks, reads, then asks. The button is disabled while `searching` is true, so a second press
  // cannot start an overlapping search whose answer might land out of order.
  const search = async () => {
    const found = checkAiForm(form);
    // Set even when nothing was found, so messages from an earlier try disappear.
    setErrors(found);
    // Counting keys works because `checkAiForm` adds a key only for a field that failed.
    if (Object.keys(found).length > 0) return;
    // Read before the spinner shows; the service never fails, so the spinner always ends.
    const requirements = aiRequirements(form, category, preferredTime);
    setSearching(true);
    // Removes the earlier cards, so that old results are not taken for the answer to the new
    // search. `AiResults` shows its idle panel meanwhile.
    setResult(null);
    const answer = await service.findMatches(requirements);
    if (!shown.current) return;
    // A failure arrives the same way as a success, with its text in `error`, so no separate branch
    // is needed here.
    setResult(answer);
    setSearching(false);
  };

  return (
    <View style={[styles.page, { backgroundColor: c.pageBackground }]} testID="ai-matching-screen">
      <View style={[styles.bar, { backgroundColor: c.surface }]}>
        <IconAction icon="arrow_back" label={AiTexts.back} onPress={leave} color={c.ink} testID="ai-back" />
        <SparkleTile size={32} />
        <Text variant="titleMedium" accessibilityRole="header" style={styles.bold}>
          {AiTexts.title}
        </Text>
      </View>
      <ScrollView style={styles.flex} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={[styles.panel, { backgroundColor: c.surface }]}>
          <View style={[styles.headerCard, { backgroundColor: c.orangeTint }]}>
            <SparkleTile size={40} />
            <View style={styles.flex}>
              <Text variant="titleSmall" style={styles.bold}>
                {AiTexts.headerTitle}
              </Text>
              <Text variant="bodySmall">{AiTexts.headerText}</Text>
            </View>
          </View>
          <View style={styles.pair}>
            <View style={styles.flex}>
              <CorvaTextField label={AiTexts.origin} hint={AiTexts.placeHint} icon="trip_origin" value={form.origin} onChangeText={field('origin')} error={errors.origin ?? null} testID="ai-origin" />
            </View>
            <AppIcon name="arrow_forward" size={20} color={c.mutedText} style={styles.arrow} />
            <View style={styles.flex}>
              <CorvaTextField label={AiTexts.destination} hint={AiTexts.placeHint} icon="place" value={form.destination} onChangeText={field('destination')} error={errors.destination ?? null} testID="ai-destination" />
            </View>
          </View>
          <View style={styles.pair}>
            <View style={styles.flex}>
              <CorvaTextField label={AiTexts.weight} hint={AiTexts.numberHint} kind="decimal" value={form.weight} onChangeText={field('weight')} error={errors.weight ?? null} testID="ai-weight" />
            </View>
            <View style={styles.flex}>
              <CorvaTextField label={AiTexts.volume} hint={AiTexts.numberHint} kind="decimal" value={form.volume} onChangeText={field('volume')} error={errors.volume ?? null} testID="ai-volume" />
            </View>
          </View>
          <Text variant="labelLarge">{AiTexts.category}</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {CATEGORIES.map((cat) => {
              // One stored value decides the look of all the chips, so choosing one releases the
              // other. The start value 'general' must stay in `CATEGORIES`, or no chip would be
              // marked at first.
              const chosen = cat.value === category;
              return (
                <Pressable
                  key={cat.value}
                  onPress={() => setCategory(cat.value)}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: chosen }}
                  style={[styles.chip, { backgroundColor: chosen ? CorvaPalette.brandOrange : c.neutralFill }]}
                  testID={`ai-category-${cat.value}`}
                >
                  <AppIcon name={cat.icon} size={16} color={chosen ? CorvaPalette.white : c.mutedText} />
                  <Text variant="labelMedium" style={{ color: chosen ? CorvaPalette.white : c.mutedText }}>
                    {cat.label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={styles.pair}>
            <Pressable
              onPress={() => void pickTime()}
              accessibilityRole="button"
              style={[styles.timeBox, { borderColor: c.border }]}
              testID="ai-time"
            >
              <AppIcon name="schedule" size={18} color={c.mutedText} />
              <Text variant="bodyMedium" style={preferredTime === null ? { color: c.mutedText } : null}>
                {preferredTimeText(preferredTime)}
              </Text>
            </Pressable>
            <View style={styles.flex}>
              <CorvaTextField label={AiTexts.maxPrice} hint={AiTexts.maxPrice} kind="number" icon="payments" value={form.maxPrice} onChangeText={field('maxPrice')} error={errors.maxPrice ?? null} testID="ai-max-price" />
            </View>
          </View>
          <CorvaButton icon={searching ? undefined : 'search'} busy={searching} disabled={searching} onPress={() => void search()} style={styles.search} testID="ai-search">
            {searching ? AiTexts.searching : AiTexts.search}
          </CorvaButton>
        </View>
        <AiResults result={result} />
      </ScrollView>
    </View>
  );
}

/**
 * A gradient square with the icon on top. The icon takes 55% of the side, so a size of 40 gives
 * 22. The gradient comes first in the tree so that it lies behind the icon, and the tile's hidden
 * overflow cuts it to the rounded corners.
 */
function SparkleTile({ size }: { readonly size: number }) {
  return (
    <View style={[styles.tile, { width: size, height: size }]}>
      <CtaGradientFill />
      <AppIcon name="auto_awesome" size={size * 0.55} color={CorvaPalette.white} />
    </View>
  );
}

/**
 * `scroll` fills a narrow window and stops at 720 in the centre of a wide one. `pair` aligns its
 * children to the top, so `arrow` and `timeBox` need their own top margin to sit lower beside the
 * text fields.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  flex: { flex: 1 },
  bold: { fontWeight: '700' },
  bar: { flexDirection: 'row', alignItems: 'center', gap: Space[2], paddingHorizontal: Space[2], minHeight: 56 },
  scroll: { padding: Space[4], gap: Space[4], width: '100%', maxWidth: 720, alignSelf: 'center' },
  panel: { borderRadius: Radius.lg, padding: Space[4], gap: Space[3], shadowColor: CorvaPalette.black, shadowOpacity: 0.06, shadowRadius: 12, elevation: 2 },
  headerCard: { flexDirection: 'row', alignItems: 'center', gap: Space[3], padding: Space[3], borderRadius: Radius.md },
  tile: { borderRadius: Radius.sm, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  pair: { flexDirection: 'row', alignItems: 'flex-start', gap: Space[2] },
  arrow: { marginTop: Space[9] },
  chips: { gap: Space[2], paddingVertical: Space[1] },
  chip: { flexDirection: 'row', alignItems: 'center', gap: Space[1], paddingHorizontal: Space[3], paddingVertical: Space[2], borderRadius: Radius.pill },
  timeBox: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: Space[2], borderWidth: 1, borderRadius: Radius.md, paddingHorizontal: Space[3], minHeight: 48, marginTop: Space[6] },
  search: { minHeight: 50 },
});
