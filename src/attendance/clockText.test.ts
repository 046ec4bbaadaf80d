/*
 * Pins down the clock texts at their boundaries: 18:00, noon, midnight and the last day of a
 * month.
 */
import { clockLine, dateRow, hourMinute, pictureFor, weekdayLine } from './clockText';

/**
 * Builds the instant in the device's time zone, as clockText reads it, so the expectations are not
 * tied to one zone. Months count from 0: 4 is May.
 */
const local = (...p: [number, number, number, number, number, number]) => new Date(...p).getTime();

describe('attendance clock texts', () => {
  it('switches to the night picture one tick after 17:59:59', () => {
    const before = local(2024, 4, 14, 17, 59, 59);
    expect(pictureFor(before)).toBe('Morning.png');
    expect(pictureFor(before + 1000)).toBe('Nigth.png');
    expect(pictureFor(local(2024, 4, 14, 0, 0, 0))).toBe('Morning.png');
  });

  it.each([
    [9, 5, 7, '9', '05', '07', '9:05'],
    [0, 0, 0, '0', '00', '00', '0:00'],
    [23, 59, 59, '23', '59', '59', '23:59'],
  ])('%i:%i:%i shows the hour without leading zero', (h, m, s, hour, minutes, seconds, hm) => {
    const ms = local(2024, 4, 14, h, m, s);
    expect(clockLine(ms)).toEqual({ hour, minutes, seconds });
    expect(hourMinute(ms)).toBe(hm);
  });

  // Month index 0 becomes '01' and 11 becomes '12'; the day stays unpadded, as in '5'.
  it("takes year, month and day from one local date, late on a month's last day", () => {
    expect(dateRow(local(2024, 0, 31, 23, 30, 0))).toEqual({
      year: '2024',
      month: '01',
      day: '31',
    });
    expect(dateRow(local(2024, 11, 31, 23, 59, 0))).toEqual({
      year: '2024',
      month: '12',
      day: '31',
    });
    expect(dateRow(local(2025, 2, 5, 8, 0, 0))).toEqual({ year: '2025', month: '03', day: '5' });
  });

  // Monday, Tuesday and Sunday. getDay gives 0 for Sunday, so the last row also checks that the
  // weekday list starts with it. 11:59 is still before noon, 12:00 is not.
  it.each([
    [local(2024, 4, 13, 11, 59, 0), 'Даваа гариг', 'үдээс өмнө'],
    [local(2024, 4, 14, 12, 0, 0), 'Мягмар гариг', 'үдээс хойш'],
    [local(2024, 4, 19, 23, 59, 0), 'Ням гариг', 'үдээс хойш'],
  ])('weekday line', (ms, weekday, halfOfDay) => {
    expect(weekdayLine(ms)).toEqual({ weekday, halfOfDay });
  });
});
