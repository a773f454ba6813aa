/*
 * Drives the device pickers through a mocked Android dialog, and the browser pickers through the
 * shared PickerRequests. On the device side a test starts a pick, reads the options of the latest
 * open call, then fires that call's onChange as the user would and awaits the promise. On the
 * browser side it settles requests by hand, with no host mounted.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { toIsoDay } from './pickerDays';
import { PickerRequests } from './pickerRequests';
import { platformPickers } from './platformPickers.native';
import { platformPickers as browserPickers } from './platformPickers.web';

jest.mock('@react-native-community/datetimepicker', () => ({
  DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() },
}));

type OpenArgs = {
  value: Date;
  mode: string;
  minimumDate?: Date;
  maximumDate?: Date;
  onChange: (event: { type: string }, date?: Date) => void;
};
const open = DateTimePickerAndroid.open as jest.Mock;
const lastOpen = (): OpenArgs => open.mock.calls[open.mock.calls.length - 1][0] as OpenArgs;
/**
 * Takes the month as 1 to 12: day(2026, 3, 5) is 5 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

// Drops the recorded calls too; the cancelled range test counts them from zero.
beforeEach(() => open.mockReset());

describe('device pickers', () => {
  it('opens the day clamped into its bounds and resolves the chosen day', async () => {
    // The initial day lies before `first`, so the dialog has to open on `first` instead.
    const picked = platformPickers.pickDate({ initial: day(2025, 1, 1), first: day(2026, 3, 5), last: day(2027, 3, 5) });
    expect(toIsoDay(lastOpen().value)).toBe('2026-03-05');
    expect(toIsoDay(lastOpen().maximumDate as Date)).toBe('2027-03-05');
    lastOpen().onChange({ type: 'set' }, new Date(2026, 5, 7, 14, 20));
    expect(toIsoDay((await picked) as Date)).toBe('2026-06-07');
  });

  it.each(['dismissed', 'neutralButtonPressed'])('resolves null on %s', async (type) => {
    const picked = platformPickers.pickTime({ initial: { hour: 8, minute: 30 } });
    expect([lastOpen().value.getHours(), lastOpen().value.getMinutes()]).toEqual([8, 30]);
    lastOpen().onChange({ type });
    await expect(picked).resolves.toBeNull();
  });

  it('picks a range as two days, the second no earlier than the first', async () => {
    const picked = platformPickers.pickDateRange({ first: day(2020, 1, 1), last: day(2026, 12, 31) });
    lastOpen().onChange({ type: 'set' }, day(2026, 4, 10));
    // The second dialog opens only once the first day's promise has resolved; this yields a
    // microtask turn so that lastOpen() reads the second call.
    await Promise.resolve();
    expect(toIsoDay(lastOpen().minimumDate as Date)).toBe('2026-04-10');
    lastOpen().onChange({ type: 'set' }, day(2026, 4, 20));
    const range = await picked;
    expect([toIsoDay(range!.start), toIsoDay(range!.end)]).toEqual(['2026-04-10', '2026-04-20']);
  });

  it('a range cancelled at its first day asks no second', async () => {
    const picked = platformPickers.pickDateRange({});
    lastOpen().onChange({ type: 'dismissed' });
    await expect(picked).resolves.toBeNull();
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('browser picker requests', () => {
  it('a second request cancels the first, and only the shown one settles', async () => {
    const first = browserPickers.pickDate({ initial: day(2026, 1, 1) });
    // Kept so that it can be settled late, after another request has taken its place.
    const firstRequest = PickerRequests.current();
    const second = browserPickers.pickTime({ initial: { hour: 1, minute: 2 } });
    await expect(first).resolves.toBeNull();
    // Settling a replaced request must leave the shown time request untouched.
    PickerRequests.settle(firstRequest!, day(2026, 1, 2));
    expect(PickerRequests.current()?.kind).toBe('time');
    PickerRequests.settle(PickerRequests.current()!, { hour: 3, minute: 4 });
    await expect(second).resolves.toEqual({ hour: 3, minute: 4 });
    expect(PickerRequests.current()).toBeNull();
  });
});
