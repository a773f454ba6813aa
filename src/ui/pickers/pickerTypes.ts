/** A day picker's bounds and starting day; any time of day in them is ignored. */
export interface DatePickOptions {
  /** The day shown first; clamped into [first, last]. */
  readonly initial: Date;
  /** The first selectable day. */
  readonly first?: Date;
  /** The last selectable day. */
  readonly last?: Date;
  /** The web dialog's title. */
  readonly title?: string;
}

export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

export interface TimePickOptions {
  readonly initial: TimeOfDay;
  readonly title?: string;
}

/** Two local midnights, start not after end. */
export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

export interface DateRangePickOptions {
  readonly initial?: DayRange | null;
  readonly first?: Date;
  readonly last?: Date;
  readonly title?: string;
}

/** One interface for the device and browser pickers; every call resolves `null` when cancelled. */
export interface PlatformPickers {
  pickDate(options: DatePickOptions): Promise<Date | null>;
  pickTime(options: TimePickOptions): Promise<TimeOfDay | null>;
  pickDateRange(options: DateRangePickOptions): Promise<DayRange | null>;
}
