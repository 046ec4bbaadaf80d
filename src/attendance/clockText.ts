import { texts } from '../texts/texts';

// Everything here is in the device's time zone.

const WEEKDAYS = texts.attendance.weekdays;

const two = (n: number) => String(n).padStart(2, '0');

export type PictureName = 'Morning.png' | 'Nigth.png';

/** Morning up to 17:59:59, night from 18:00. */
export function pictureFor(clockMs: number): PictureName {
  return new Date(clockMs).getHours() <= 17 ? 'Morning.png' : 'Nigth.png';
}

export interface DateRow {
  year: string;
  month: string;
  day: string;
}

/** Year, month ("MM") and day (no leading zero), all of one local date. */
export function dateRow(deviceMs: number): DateRow {
  const d = new Date(deviceMs);
  return { year: String(d.getFullYear()), month: two(d.getMonth() + 1), day: String(d.getDate()) };
}

export interface WeekdayLine {
  weekday: string;
  halfOfDay: string;
}

export function weekdayLine(deviceMs: number): WeekdayLine {
  const d = new Date(deviceMs);
  return {
    weekday: WEEKDAYS[d.getDay()],
    halfOfDay: d.getHours() >= 12 ? texts.attendance.afternoon : texts.attendance.beforeNoon,
  };
}

export interface ClockLine {
  /** 0 to 23, no leading zero. */
  hour: string;
  minutes: string;
  seconds: string;
}

export function clockLine(clockMs: number): ClockLine {
  const d = new Date(clockMs);
  return { hour: String(d.getHours()), minutes: two(d.getMinutes()), seconds: two(d.getSeconds()) };
}

/** "8:05": the hour without leading zero, the minutes in two digits. */
export function hourMinute(clockMs: number): string {
  const { hour, minutes } = clockLine(clockMs);
  return `${hour}:${minutes}`;
}
