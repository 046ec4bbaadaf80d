/**
 * The attendance entry is offered on the one attendance server and to organisations 2 and 5904.
 * Exact comparisons: "2" as text or an address without its trailing "/" does not match.
 */
export function showsAttendanceEntry(
  serverAddress: string,
  companyId: unknown,
  attendanceDomain: string,
): boolean {
  return serverAddress === attendanceDomain || companyId === 2 || companyId === 5904;
}
