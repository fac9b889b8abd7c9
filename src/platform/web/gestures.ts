/*
 * Turns pointer events on an element into a hold call and a matching release call. A press starts
 * a timer, and the end of the press reports a release only if the timer had already reported a
 * hold. One state record per element links the directive's hooks: mounting fills it, updating
 * swaps its handlers, unmounting runs its cleanup.
 */
import type { Directive } from 'vue';

export interface HoldHandlers {
  hold?: () => void;
  release?: () => void;
}

/** How long a press lasts before it counts as a hold. */
const HOLD_MS = 500;

interface HoldState {
  timer?: ReturnType<typeof setTimeout>;
  holding: boolean;
  handlers: HoldHandlers;
  cleanup: () => void;
}

const states = new WeakMap<HTMLElement, HoldState>();

/** `v-hold="{ hold, release }"`: press and hold, then release. */
export const vHold: Directive<HTMLElement, HoldHandlers> = {
  mounted(el, binding) {
    const state: HoldState = { holding: false, handlers: binding.value, cleanup: () => undefined };
    const down = () => {
      clearTimeout(state.timer);
      state.timer = setTimeout(() => {
        state.holding = true;
        state.handlers.hold?.();
      }, HOLD_MS);
    };
    const up = () => {
      clearTimeout(state.timer);
      // A press that ends after 300 ms only has its timer cleared, and neither handler runs.
      if (state.holding) {
        state.holding = false;
        state.handlers.release?.();
      }
    };
    el.addEventListener('pointerdown', down);
    for (const e of ['pointerup', 'pointercancel', 'pointerleave'] as const) el.addEventListener(e, up);
    el.addEventListener('contextmenu', (e) => e.preventDefault());
    state.cleanup = () => {
      clearTimeout(state.timer);
      el.removeEventListener('pointerdown', down);
      for (const e of ['pointerup', 'pointercancel', 'pointerleave'] as const) el.removeEventListener(e, up);
    };
    states.set(el, state);
  },
  updated(el, binding) {
    const state = states.get(el);
    // The listeners look the handlers up in the state when they fire, so a re-render during a
    // press sends the release to the new handler.
    if (state) state.handlers = binding.value;
  },
  unmounted(el) {
    states.get(el)?.cleanup();
    states.delete(el);
  },
};
