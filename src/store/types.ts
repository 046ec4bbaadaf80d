/** A record dispatched to the slices; some actions carry values beside `payload`. */
export interface Action {
  type: string;
  payload?: unknown;
  [field: string]: unknown;
}

export type JsonRecord = Record<string, unknown>;

/** One slice's update rule for one action type. */
export type Handler<S> = (state: S, action: Action) => S;

/** A slice: its next state from its current state and an action. */
export type SliceReducer<S> = (state: S | undefined, action: Action) => S;
