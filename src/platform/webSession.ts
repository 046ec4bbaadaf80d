import { requireOptionalNativeModule } from 'expo';

/** The local module in modules/web-session. */
export interface WebSessionModule {
  clear(): Promise<void>;
}

const native = requireOptionalNativeModule<WebSessionModule>('WebSession');

/**
 * Forgets the cookies, caches and storage of every page the web views have shown, so the next
 * user of the phone does not inherit the last one's session on the organisation's page.
 */
export async function clearWebSession(): Promise<void> {
  try {
    await native?.clear();
  } catch {
    // Nothing more can be done from here; the next page load sends the new user's cookie.
  }
}
