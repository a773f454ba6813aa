/*
 * Opens Android's date and time dialogs and turns their change events into promises. A date goes
 * through one shared helper, and a range calls it twice in a row, the second dialog depending on
 * the first answer. A dismissed dialog resolves to null.
 */
import { DateTimePickerAndroid, type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import { clampDay, clampRange, startOfDay } from './pickerDays';
import type { DatePickOptions, PlatformPickers, TimeOfDay } from './pickerTypes';

// Device build: the platform's own dialogs. Android has no range dialog, so a range is two days.
function openDay(value: Date, first?: Date, last?: Date, title?: string): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: clampDay(value, first, last),
      mode: 'date',
      minimumDate: first === undefined ? undefined : startOfDay(first),
      maximumDate: last === undefined ? undefined : startOfDay(last),
      title,
      onChange: (event: DateTimePickerEvent, date?: Date) => {
        // Clamping also cuts the time of day, so callers get a local midnight.
        resolve(event.type === 'set' && date !== undefined ? clampDay(date, first, last) : null);
      },
    });
  });
}

export const platformPickers: PlatformPickers = {
  pickDate({ initial, first, last, title }: DatePickOptions) {
    return openDay(initial, first, last, title);
  },

  pickTime({ initial }) {
    // The dialog takes a full `Date`; today only carries the hour and minute, which alone are read
    // back.
    const value = new Date();
    value.setHours(initial.hour, initial.minute, 0, 0);
    return new Promise<TimeOfDay | null>((resolve) => {
      DateTimePickerAndroid.open({
        value,
        mode: 'time',
        is24Hour: true,
        onChange: (event: DateTimePickerEvent, date?: Date) => {
          resolve(
            event.type === 'set' && date !== undefined ? { hour: date.getHours(), minute: date.getMinutes() } : null,
          );
        },
      });
    });
  },

  async pickDateRange({ initial, first, last }) {
    const today = new Date();
    const start = await openDay(initial?.start ?? today, first, last, 'Từ ngày');
    // Cancelling the first dialog ends the whole pick, and the second never opens.
    if (start === null) return null;
    // The chosen start is the lower bound here. With a start of 10 May and an initial end of 5
    // May, the dialog opens on 10 May.
    const end = await openDay(initial?.end ?? start, start, last, 'Đến ngày');
    if (end === null) return null;
    return clampRange({ start, end }, first, last);
  },
};
