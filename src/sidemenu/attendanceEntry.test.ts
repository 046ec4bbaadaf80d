/*
 * Runs the rule on eight address and organisation pairs, with the attendance address passed in as
 * the third argument, so no build setting is involved.
 */
import { showsAttendanceEntry } from './attendanceEntry';

const DOMAIN = 'http://127.0.0.1:8780/tsag/';
/**
 * Differs from DOMAIN only in its path, so a match here must come from the organisation id.
 */
const OTHER = 'http://127.0.0.1:8780/demo/';

describe('showsAttendanceEntry', () => {
  it.each([
    ['organisation 2', OTHER, 2, true],
    ['organisation 5904', OTHER, 5904, true],
    ['organisation "2" as text', OTHER, '2', false],
    ['organisation 3', OTHER, 3, false],
    ['the attendance server', DOMAIN, 3, true],
    ['the attendance server without its trailing "/"', DOMAIN.slice(0, -1), 3, false],
    ['organisation 5904 on the attendance server', DOMAIN, 5904, true],
    ['no record yet', '', 0, false],
  ])('%s', (_name, address, companyId, shown) => {
    expect(showsAttendanceEntry(address, companyId, DOMAIN)).toBe(shown);
  });
});
