/*
 * Turns each pick into a promise whose resolve function travels inside the request given to
 * PickerRequests. The promise therefore stays pending until that request is settled there, and a
 * null result means nothing was picked.
 */
import { PickerRequests } from './pickerRequests';
import type { DayRange, PlatformPickers, TimeOfDay } from './pickerTypes';

// Browser build: requests shown by `PickerHost`, which the screen layers mount once.
export const platformPickers: PlatformPickers = {
  pickDate(options) {
    return new Promise<Date | null>((resolve) => PickerRequests.open({ kind: 'date', options, resolve }));
  },
  pickTime(options) {
    return new Promise<TimeOfDay | null>((resolve) => PickerRequests.open({ kind: 'time', options, resolve }));
  },
  pickDateRange(options) {
    return new Promise<DayRange | null>((resolve) => PickerRequests.open({ kind: 'range', options, resolve }));
  },
};
