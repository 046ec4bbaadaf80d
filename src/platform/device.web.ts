// Device facts in a browser: nothing is asked of any outside service.

import type { PlatformName } from './deviceTypes';

export type { PlatformName } from './deviceTypes';

export const platformName: PlatformName = 'web';

const ID_KEY = 'deviceUniqueId';

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A random id made once and kept in this browser. */
export async function getUniqueId(): Promise<string> {
  try {
    let id = window.localStorage.getItem(ID_KEY);
    if (!id) {
      id = randomId();
      window.localStorage.setItem(ID_KEY, id);
    }
    return id;
  } catch {
    return '';
  }
}

export async function getDeviceName(): Promise<string> {
  const data = (navigator as Navigator & { userAgentData?: { platform?: string } }).userAgentData;
  return data?.platform ? `${data.platform} browser` : 'Web browser';
}

// A page cannot learn its own address without asking someone else; loopback stands in.
export async function getIpAddress(): Promise<string> {
  return '127.0.0.1';
}
