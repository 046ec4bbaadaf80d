import { texts } from '../texts/texts';

/** What a screen reader says for a busy circle. */
export const BUSY_LABEL = texts.common.busy;
