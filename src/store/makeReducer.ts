import { isList } from './values';
import { isRecord } from '../parse/unknownValues';
import type { Action, Handler, JsonRecord, SliceReducer } from './types';

export interface Slice<S> extends SliceReducer<S> {
  /** The action type texts this slice handles; every other type leaves it as it was. */
  readonly handles: ReadonlySet<string>;
  readonly initialState: S;
}

/** A slice from its initial state and one handler per action type text. */
export function makeReducer<S>(initialState: S, handlers: Record<string, Handler<S>>): Slice<S> {
  // A Map, so that type texts such as "constructor" never reach an inherited member.
  const table = new Map(Object.entries(handlers));
  const reducer = (state: S | undefined = initialState, action: Action): S => {
    const handler = table.get(action.type);
    return handler === undefined ? state : handler(state, action);
  };
  return Object.assign(reducer, { handles: new Set(table.keys()), initialState });
}

/** `field` = payload; an absent payload changes nothing. */
export function setField<S>(field: keyof S & string): Handler<S> {
  return (state, { payload }) => (payload === undefined ? state : { ...state, [field]: payload });
}

/** `field` = payload for a field that other rules walk as a list; only a list is taken. */
export function setListField<S>(field: keyof S & string): Handler<S> {
  return (state, { payload }) => (isList(payload) ? { ...state, [field]: payload } : state);
}

/** A rule that reads fields of a record payload; any other payload changes nothing. */
export function withRecord<S>(
  rule: (state: S, payload: JsonRecord, action: Action) => S,
): Handler<S> {
  return (state, action) =>
    isRecord(action.payload) ? rule(state, action.payload, action) : state;
}

/** A rule that takes a list payload; any other payload changes nothing. */
export function withList<S>(rule: (state: S, payload: unknown[], action: Action) => S): Handler<S> {
  return (state, action) => (isList(action.payload) ? rule(state, action.payload, action) : state);
}

/** One handler for several type texts. */
export function sameFor<S>(
  types: readonly string[],
  handler: Handler<S>,
): Record<string, Handler<S>> {
  return Object.fromEntries(types.map((type) => [type, handler]));
}
