/**
 * Appends fixed paths to site addresses, which must have no trailing slash.
 */
export function helpPageUrl(helpSiteUrl: string): string {
  return `${helpSiteUrl}/help/lumisar/public`;
}

export function systemPageUrl(systemInfoSiteUrl: string): string {
  return `${systemInfoSiteUrl}/layer_lumisarApp`;
}
