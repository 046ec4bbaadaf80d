/** One field of a multipart form: sent as a text field, in list order. */
export interface FormPart {
  name: string;
  value: string;
}

export interface RequestOptions {
  /** Overrides the time limit for this request only (milliseconds). */
  timeLimitMs?: number;
}

/** A parsed JSON answer, or null for the empty answer. */
export type Answer = unknown;
