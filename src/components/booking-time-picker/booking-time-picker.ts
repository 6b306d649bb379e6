// The three columns of a bookable time: the days, the chosen day's times, and the minutes.
import type { BookableDay } from '@/common/market/records';

/** "01" to "59": a booking never falls on the full hour. */
export const MINUTES: readonly string[] = Array.from({ length: 59 }, (_, i) =>
  String(i + 1).padStart(2, '0'),
);

/** A bookable day carrying its own minute list. */
export interface PickerDay extends BookableDay {
  minuteList: string[];
}

export function withMinutes(days: BookableDay[] | null | undefined): PickerDay[] {
  return (Array.isArray(days) ? days : []).map((d) => ({
    ...d,
    times: Array.isArray(d.times) ? d.times : [],
    minuteList: [...MINUTES],
  }));
}

/** The chosen time text: the day, a blank, the time, ":" and the minute. */
export function timeText(day: string, time: string, minute: string): string {
  return `${day} ${time}:${minute}`;
}

/** The picker's state: the columns and the chosen index in each. */
export class BookingTime {
  days: PickerDay[] = [];
  columns: string[][] = [];
  indexes: [number, number, number] = [0, 0, 0];

  constructor(days: BookableDay[] | PickerDay[] = []) {
    this.days = withMinutes(days);
    if (this.days.length) {
      const first = this.days[0];
      this.columns = [this.days.map((d) => d.days_txt), first.times, first.minuteList];
    }
  }

  /** A column moved to `index`: a new day brings its times and minutes, a new time fresh minutes. */
  change(column: number, index: number): void {
    if (!this.columns.length) return;
    if (column === 0) {
      const day = this.days[index];
      if (!day) return;
      this.columns = [this.columns[0], day.times, day.minuteList];
      this.indexes = [index, 0, 0];
    } else if (column === 1) {
      this.columns = [this.columns[0], this.columns[1], [...MINUTES]];
      this.indexes = [this.indexes[0], index, 0];
    } else {
      this.indexes = [this.indexes[0], this.indexes[1], index];
    }
  }

  /** The chosen time text, or null while there is nothing to choose. */
  confirm(): string | null {
    const [d, t, m] = this.indexes;
    const day = this.columns[0]?.[d];
    const time = this.columns[1]?.[t];
    const minute = this.columns[2]?.[m];
    if (day === undefined || time === undefined || minute === undefined) return null;
    return timeText(day, time, minute);
  }
}
