// A screen's first load as the user sees it: the indicator while it runs, and, when it failed with no
// rows shown to stand for it, the failure state with its retry in their place. The toast still shows.
import { reactive } from 'vue';
import { ajaxError, loadFailureText } from './request';

/**
 * The report of a failed first load: the shared toast, and the failure state's text, or null when rows
 * are shown (they stay, and the toast alone says what happened).
 */
export function firstLoadFailure(status: string, rowsShown: boolean): string | null {
  ajaxError(status);
  return rowsShown ? null : loadFailureText(status);
}

/** One load of the screen; only the latest one's outcome sets the state. */
export interface LoadAttempt {
  /** An answer came, whatever it holds. */
  done(): void;
  /** The request failed with this transport status. */
  fail(status: string): void;
}

/**
 * `load` is the screen's own load, which calls `begin` and reports back through the attempt;
 * `rowsShown` tells whether the screen has rows that stand in the failure state's place.
 */
export function useFirstLoad(load: () => unknown, rowsShown: () => boolean) {
  let latest = 0;
  const state = reactive({
    loading: true,
    /** The failure state's text; null unless the latest load failed with no rows shown. */
    failure: null as string | null,
    /** What stands where the rows go: the indicator, the failure state, or nothing. */
    get shown(): 'loading' | 'failed' | null {
      if (rowsShown()) return null;
      return this.loading ? 'loading' : this.failure === null ? null : 'failed';
    },
  });

  function begin(): LoadAttempt {
    const mine = ++latest;
    Object.assign(state, { loading: true, failure: null });
    const current = () => mine === latest;
    return {
      done() {
        if (current()) Object.assign(state, { loading: false, failure: null });
      },
      fail(status) {
        const failure = firstLoadFailure(status, rowsShown());
        if (current()) Object.assign(state, { loading: false, failure });
      },
    };
  }

  return { state, begin, retry: () => void load() };
}

export type FirstLoadModel = ReturnType<typeof useFirstLoad>;
