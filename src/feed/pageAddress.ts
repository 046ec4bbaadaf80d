/** The feed page of a server: token and serial go in as they are, the page expects them unencoded. */
export function composePageAddress(domain: string, token: string, serial: string): string {
  return domain + 'lumisar.php?accessToken=' + token + '&serialNum=' + serial;
}
