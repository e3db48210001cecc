// The snapshot an owner publishes and a partner reads: the app builds and reads it, the sharing
// server checks and keeps it. Types alone, so that neither side loads anything of the other's.

/** A day, as the journal writes it: YYYY-MM-DD. */
type Day = string;

export interface SharedReading {
  date: Day;
  temperatureC: number;
}

export interface SharedPeriodRange {
  earliest: Day;
  latest: Day;
}

/** A snapshot of journal fields; a member is present exactly when its field is shared. */
export interface Share {
  cycleDay?: number | null;
  periodDates?: Day[];
  periodRange?: SharedPeriodRange | null;
  temperatures?: SharedReading[];
}
