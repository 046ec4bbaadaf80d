import type { Action } from './types';

interface AnySlice {
  (state: never, action: Action): unknown;
  readonly handles: ReadonlySet<string>;
  readonly initialState: unknown;
}

export type StateOf<R extends Record<string, AnySlice>> = { [K in keyof R]: R[K]['initialState'] };

/**
 * One update rule for a record of slices, like the store kit's own combiner, except that an
 * action reaches only the slices that handle its type. The others would give back their state
 * unchanged anyway; skipping them keeps a dispatch cheap. The record is replaced only when a
 * slice changed.
 */
export function combineSlices<R extends Record<string, AnySlice>>(slices: R) {
  type State = StateOf<R>;
  type Name = keyof R & string;
  const names = Object.keys(slices) as Name[];
  const byType = new Map<string, Name[]>();
  for (const name of names) {
    for (const type of slices[name].handles) byType.set(type, [...(byType.get(type) ?? []), name]);
  }
  const apply = (name: Name, state: unknown, action: Action) =>
    (slices[name] as unknown as (s: unknown, a: Action) => unknown)(state, action);

  const reducer = (state: State | undefined, action: Action): State => {
    const base = (state ?? {}) as Partial<State>;
    let next: Partial<State> | undefined;
    // A slice missing from the record (the first action, a partial restore) starts afresh.
    for (const name of names) {
      if (base[name] === undefined) {
        next ??= { ...base };
        next[name] = slices[name].initialState as State[Name];
      }
    }
    const from = next ?? base;
    const handlers = byType.get(action.type);
    if (handlers !== undefined) {
      for (const name of handlers) {
        const sliceState = apply(name, from[name], action) as State[Name];
        if (sliceState !== from[name]) {
          next ??= { ...from };
          next[name] = sliceState;
        }
      }
    }
    return (next ?? from) as State;
  };
  return Object.assign(reducer, { handledTypes: new Set(byType.keys()) as ReadonlySet<string> });
}
