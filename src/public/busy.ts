import { reactive } from 'vue';

export interface Busy {
  /** At least one tracked request is under way. */
  readonly active: boolean;
  /** Counts a request as under way until it settles; answers the same promise. */
  track<T>(work: Promise<T>): Promise<T>;
}

/** The waiting state of a button that is not locked: it shows while any of its requests is under way. */
export function createBusy(): Busy {
  const state = reactive({ count: 0 });
  return {
    get active() {
      return state.count > 0;
    },
    track(work) {
      state.count += 1;
      const done = () => void (state.count -= 1);
      work.then(done, done);
      return work;
    },
  };
}
