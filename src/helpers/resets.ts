import { reactive, type UnwrapNestedRefs } from 'vue';

/**
 * What a logout undoes. Every controller builds its state with `resettable`, so that the next client
 * finds each screen, list, sheet and figure as it was before the first login, whatever the last one did.
 */
export interface Resets {
  /** Runs `reset` at every logout, after the states are back to their first values. */
  add(reset: () => void): void;
  /** Runs every reset, in the order they were added. */
  resetAll(): void;
  /** Counts the logouts: a view built before the last one is built afresh at its next showing. */
  readonly generation: number;
}

export function createResets(): Resets {
  const resets: (() => void)[] = [];
  const counter = reactive({ generation: 0 });
  return {
    add(reset) {
      resets.push(reset);
    },
    resetAll() {
      for (const reset of resets) reset();
      counter.generation += 1;
    },
    get generation() {
      return counter.generation;
    },
  };
}

/** A controller's bound state, built by `initial` now and again at every logout. */
export function resettable<T extends object>(resets: Resets, initial: () => T): UnwrapNestedRefs<T> {
  const state = reactive(initial());
  resets.add(() => void Object.assign(state, initial()));
  return state;
}
