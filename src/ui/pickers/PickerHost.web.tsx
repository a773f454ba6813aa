/*
 * Shows the open picker request as a dialog and settles it with what the user enters. The request
 * comes from the shared request store, and its starting values become input texts. Each render
 * parses the texts again into either a value or an error, and that result decides the error line
 * and whether confirming is possible. Confirming or cancelling settles the request, which empties
 * the store and so closes the dialog.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';

import { CorvaButton, Space, useCorvaTheme } from '@/ui/design';
import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { Text } from '@/ui/text';

import { BrowserDayInput } from './BrowserDayInput.web';
import { clampDay, clampRange, dayInBounds, fromIsoDay, fromTimeText, toIsoDay, toTimeText } from './pickerDays';
import { PickerRequests, usePickerRequest, type PickerRequest } from './pickerRequests';
import { PickerTexts } from './pickerTexts';

/**
 * Names the allowed days as day/month/year, so 1 May 2026 reads 1/5/2026. Without bounds the only
 * way to fail is a text that is no day, hence the last message.
 */
function boundsText(first?: Date, last?: Date): string {
  const day = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
  if (first !== undefined && last !== undefined) return PickerTexts.between(day(first), day(last));
  if (first !== undefined) return PickerTexts.from(day(first));
  if (last !== undefined) return PickerTexts.until(day(last));
  return PickerTexts.invalidDay;
}

/**
 * Always a pair, so one state shape serves every kind: a date or a time fills the first text and
 * leaves the second empty.
 */
function initialTexts(request: PickerRequest): [string, string] {
  switch (request.kind) {
    case 'date': {
      const { initial, first, last } = request.options;
      return [toIsoDay(clampDay(initial, first, last)), ''];
    }
    case 'time':
      return [toTimeText(request.options.initial), ''];
    case 'range': {
      const { initial, first, last } = request.options;
      // Stands in when the request has no range to start from: today, moved into the bounds, as
      // both start and end.
      const today = clampDay(new Date(), first, last);
      const range = clampRange(initial ?? { start: today, end: today }, first, last);
      return [toIsoDay(range.start), toIsoDay(range.end)];
    }
  }
}

/** What the two inputs give, or an error text to show instead of confirming. */
function resultOf(request: PickerRequest, a: string, b: string): { value: unknown } | { error: string } {
  if (request.kind === 'time') {
    const time = fromTimeText(a);
    return time === null ? { error: PickerTexts.invalidTime } : { value: time };
  }
  // Past the time case, both remaining kinds carry bounds.
  const { first, last } = request.options;
  const start = fromIsoDay(a);
  // An empty or impossible day gets the same message as one out of bounds. The check is needed
  // besides the input's `min` and `max`, which don't stop typed days.
  if (start === null || !dayInBounds(start, first, last)) return { error: boundsText(first, last) };
  if (request.kind === 'date') return { value: start };
  const end = fromIsoDay(b);
  if (end === null || !dayInBounds(end, first, last)) return { error: boundsText(first, last) };
  // Both are local midnights, so this compares whole days; start and end on the same day pass as a
  // one-day range.
  if (end < start) return { error: PickerTexts.endBeforeStart };
  return { value: { start, end } };
}

/** The browser's date, time and date-range dialogs, one request at a time. */
export function PickerHost() {
  const request = usePickerRequest();
  const theme = useCorvaTheme();
  // The inputs start over with each request, already on the first render.
  const [held, setHeld] = useState<{ request: PickerRequest | null; texts: [string, string] }>({
    request: null,
    texts: ['', ''],
  });
  // Stays below the hooks, which must run in the same order whether or not a request is open.
  if (request === null) return null;
  // Held texts count only for the very request object they were typed for. When a new request
  // replaces another, the old texts fail this comparison and the new starting values show at once,
  // with no effect to reset them.
  const texts = held.request === request ? held.texts : initialTexts(request);
  // Stores the request along with the texts, which is what ties an edit to its request. Until the
  // first edit nothing is held and the starting texts are derived on each render.
  const setTexts = (next: [string, string]) => setHeld({ request, texts: next });
  // `null` is the cancelled answer; dismissing the dialog and pressing the cancel button both come
  // here.
  const cancel = () => PickerRequests.settle(request, null);
  const result = resultOf(request, texts[0], texts[1]);
  const confirm = () => {
    // Does nothing while the texts give an error, the same condition that disables the button.
    if ('value' in result) PickerRequests.settle(request, result.value);
  };
  const title =
    request.options.title ??
    (request.kind === 'date' ? PickerTexts.dateTitle : request.kind === 'time' ? PickerTexts.timeTitle : PickerTexts.rangeTitle);
  // Time options have no bounds, so both limits stay undefined for that kind.
  const { first, last } = request.kind === 'time' ? { first: undefined, last: undefined } : request.options;
  const min = first === undefined ? undefined : toIsoDay(first);
  const max = last === undefined ? undefined : toIsoDay(last);

  return (
    <CorvaDialog
      visible
      onDismiss={cancel}
      title={title}
      testID="platform-picker"
      actions={
        <>
          <CorvaButton mode="text" onPress={cancel} testID="platform-picker-cancel">
            {PickerTexts.cancel}
          </CorvaButton>
          <CorvaButton mode="text" onPress={confirm} disabled={'error' in result} testID="platform-picker-confirm">
            {PickerTexts.confirm}
          </CorvaButton>
        </>
      }
    >
      <Dialog.Content>
        <View style={styles.inputs}>
          {request.kind === 'time' ? (
            <BrowserDayInput
              type="time"
              label={PickerTexts.timeLabel}
              value={texts[0]}
              onChange={(t) => setTexts([t, texts[1]])}
              testID="platform-picker-time"
            />
          ) : (
            <BrowserDayInput
              type="date"
              label={request.kind === 'range' ? PickerTexts.fromLabel : PickerTexts.dayLabel}
              value={texts[0]}
              min={min}
              max={max}
              onChange={(t) => setTexts([t, texts[1]])}
              testID="platform-picker-day"
            />
          )}
          {request.kind === 'range' ? (
            <BrowserDayInput
              type="date"
              label={PickerTexts.toLabel}
              value={texts[1]}
              min={min}
              max={max}
              onChange={(t) => setTexts([texts[0], t])}
              testID="platform-picker-end"
            />
          ) : null}
          {'error' in result ? (
            <Text style={{ color: theme.colors.error }} testID="platform-picker-error">
              {result.error}
            </Text>
          ) : null}
        </View>
      </Dialog.Content>
    </CorvaDialog>
  );
}

const styles = StyleSheet.create({ inputs: { gap: Space[4] } });
