/** What a screen reader says for a busy circle. */
export const BUSY_LABEL = 'Түр хүлээнэ үү';
