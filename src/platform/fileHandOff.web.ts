/** The browser downloads by itself; nothing is handed off. */
export async function handOffFile(
  _url: string,
  _headers: Record<string, string>,
): Promise<boolean> {
  return false;
}
