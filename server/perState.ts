import type { State } from './state.ts';

/**
 * Data an area keeps beside the shared seed: made on first use for each state, so a reset
 * (a new state) starts it afresh. Areas add their own demo data this way without touching
 * the shared seed.
 */
export function perState<T>(init: (state: State) => T): (state: State) => T {
  const data = new WeakMap<State, T>();
  return (state) => {
    let value = data.get(state);
    if (value === undefined) {
      value = init(state);
      data.set(state, value);
    }
    return value;
  };
}
