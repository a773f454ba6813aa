export { platformPickers } from './platformPickers';
export { PickerHost } from './PickerHost';
export { clampDay, startOfDay } from './pickerDays';
export type {
  DatePickOptions,
  DateRangePickOptions,
  DayRange,
  PlatformPickers,
  TimeOfDay,
  TimePickOptions,
} from './pickerTypes';
