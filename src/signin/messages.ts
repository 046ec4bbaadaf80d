import { texts } from '../texts/texts';

// The sign-in screen's toasts (texts in src/texts/texts.ts) and how long they stay.

export const EMPTY_CREDENTIALS_TEXT = texts.signIn.emptyCredentials;

export const REFUSED_DOMAIN_TEXT = texts.signIn.refusedDomain;

export const CHECK_AND_RETRY_TEXT = texts.signIn.checkAndRetry;

export const SHORT_TOAST_MS = 3000;
export const LONG_TOAST_MS = 4000;
