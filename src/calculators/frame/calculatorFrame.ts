import { reactive, type InjectionKey } from 'vue';

export const FRAME_TEXTS = {
  start: '开始计算',
  recalculate: '重新计算',
  dismiss: '确定',
} as const;

export type FrameView = 'form' | 'results';

/**
 * Prefixes the element ids of a calculator's rows. Every window is an app of its own, so ids
 * made by useId repeat across windows; the window's id keeps them apart in the one document.
 */
export const ROW_ID_PREFIX: InjectionKey<string> = Symbol('row id prefix');

/** What a calculator plugs into the frame. */
export interface CalculatorSteps {
  /** The message of the first failing field, or null when every field passes. */
  check(): string | null;
  /** Works the figures out from the current fields. */
  calculate(): void;
}

/** The form/results switch and the message overlay that both calculators share. */
export interface CalculatorFrame {
  readonly view: FrameView;
  /** The overlay's message; null while the overlay is hidden. */
  readonly message: string | null;
  /** "开始计算": the check, then the figures; the results show only when the check passed. */
  start(): void;
  /** "重新计算": back to the form with every field as it was. */
  recalculate(): void;
  /** "确定" on the overlay. */
  dismiss(): void;
}

export function createCalculatorFrame(steps: CalculatorSteps): CalculatorFrame {
  const state = reactive({ view: 'form' as FrameView, message: null as string | null });
  return {
    get view() {
      return state.view;
    },
    get message() {
      return state.message;
    },
    start() {
      const failure = steps.check();
      if (failure === null) state.view = 'results';
      else state.message = failure;
      steps.calculate();
    },
    recalculate() {
      state.view = 'form';
      steps.calculate();
    },
    dismiss() {
      state.message = null;
    },
  };
}
