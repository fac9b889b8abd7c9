import { createApp, h, reactive, ref, type VNode } from 'vue';
import { ActionSheet, DatePicker, Dialog, Field, ImagePreview, Picker, Popup, Toast, type PickerOption } from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import 'vant/es/action-sheet/style/index';
import 'vant/es/picker/style/index';
import 'vant/es/date-picker/style/index';
import 'vant/es/popup/style/index';
import 'vant/es/field/style/index';
import 'vant/es/image-preview/style/index';
import type { ActionSheetQuestion, DateAnswer, Dialogs, PickerNode, WindowStack } from '../types';
import './dialogs.css';

/** Where overlays are told that they opened and closed. */
export type OverlayStack = Pick<WindowStack, 'addOverlay'>;

/** An overlay on show: its one answer, and a way to close it as dismissed. */
export interface Shown<T> {
  result: Promise<T>;
  dismiss(): void;
}

/** A Vue app of its own at the end of the page, drawing `render`; answers its removal. */
function mountRoot(render: () => VNode): () => void {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const app = createApp({ render });
  app.mount(el);
  return () => {
    app.unmount();
    el.remove();
  };
}

/**
 * Shows one overlay in a throw-away Vue app. It answers once: by `answer`, or with `dismissed`
 * when closed otherwise (the back key and Escape close it so); then it hides and is removed after
 * its closing animation. The overlays' own closing on a history step is off: the stack decides.
 */
function showOnce<T>(
  overlays: OverlayStack,
  render: (show: boolean, answer: (v: T) => void) => VNode,
  dismissed: T,
): Shown<T> {
  const show = ref(true);
  let settle!: (v: T) => void;
  const result = new Promise<T>((r) => (settle = r));
  let done = false;
  function answer(v: T): void {
    if (done) return;
    done = true;
    release();
    show.value = false;
    settle(v);
    setTimeout(remove, 300);
  }
  const release = overlays.addOverlay(() => answer(dismissed));
  const remove = mountRoot(() => render(show.value, answer));
  return { result, dismiss: () => answer(dismissed) };
}

/** A bottom pop-up around a picker; closing it by the mask answers `dismissed`. */
function bottomPopup<T>(overlays: OverlayStack, content: (answer: (v: T) => void) => VNode, dismissed: T): Shown<T> {
  return showOnce<T>(
    overlays,
    (show, answer) =>
      h(
        Popup,
        { show, position: 'bottom', round: true, closeOnPopstate: false, 'onUpdate:show': (v: boolean) => v || answer(dismissed) },
        { default: () => content(answer) },
      ),
    dismissed,
  );
}

/** The image viewer: swipes between the pictures; a tap, the close icon or the back key closes it. */
function previewImages(overlays: OverlayStack, urls: string[], start: number): Shown<void> {
  return showOnce<void>(
    overlays,
    (show, answer) =>
      h(ImagePreview, {
        show,
        images: urls,
        startPosition: start,
        closeable: true,
        closeOnPopstate: false,
        'onUpdate:show': (v: boolean) => v || answer(),
      }),
    undefined,
  );
}

// The value of the blank entry that stands in a column below a place with no lower places; no
// node of a tree is looked up by it, so a pick of it answers no node for that column.
const NO_PLACE = '\u0000no-place';

function blankEntry(layer: number): PickerOption {
  return { text: '', value: NO_PLACE, ...(layer > 1 ? { children: [blankEntry(layer - 1)] } : {}) };
}

/**
 * Cuts a tree to `layer` columns, so the picker shows exactly that many. Every node above the last
 * column has children, a blank entry for a place with no lower places: the cascading picker fails
 * when a pick leaves it fewer columns than it had.
 */
function toColumns(nodes: readonly PickerNode[], layer: number): PickerOption[] {
  return nodes.map((n) => ({
    text: n.text,
    value: n.value,
    ...(layer > 1 ? { children: n.children?.length ? toColumns(n.children, layer - 1) : [blankEntry(layer - 1)] } : {}),
  }));
}

function findPath(nodes: readonly PickerNode[], values: (string | number)[]): (PickerNode | null)[] {
  const out: (PickerNode | null)[] = [];
  let level: readonly PickerNode[] | undefined = nodes;
  for (const v of values) {
    const node: PickerNode | undefined = level?.find((n) => n.value === v);
    out.push(node ?? null);
    level = node?.children;
  }
  return out;
}

/**
 * The one toast, mounted as soon as this code is loaded (ahead of its first use): the first toast
 * then costs what a later one does. A new text replaces the one on show and restarts its time.
 */
function mountToast(): (text: string) => void {
  const state = reactive({ show: false, message: '' });
  // Drawn hidden at once, so that the first show only shows it.
  mountRoot(() => h(Toast, { ...state, lazyRender: false, wordBreak: 'break-word', 'onUpdate:show': (v: boolean) => (state.show = v) }));
  return (text) => void Object.assign(state, { message: text, show: true });
}

/** The widgets, each shown at the place among the overlays `overlays` gives it. */
export interface ShownDialogs {
  toast: Dialogs['toast'];
  alert(overlays: OverlayStack, ...args: Parameters<Dialogs['alert']>): Shown<void>;
  confirm(overlays: OverlayStack, ...args: Parameters<Dialogs['confirm']>): Shown<number>;
  prompt(overlays: OverlayStack, ...args: Parameters<Dialogs['prompt']>): Shown<{ index: number; value: string }>;
  actionSheet(overlays: OverlayStack, ...args: Parameters<Dialogs['actionSheet']>): Shown<number>;
  picker(overlays: OverlayStack, ...args: Parameters<Dialogs['picker']>): Shown<(PickerNode | null)[] | null>;
  datePicker(overlays: OverlayStack, ...args: Parameters<Dialogs['datePicker']>): Shown<DateAnswer | null>;
  previewImages(overlays: OverlayStack, urls: string[], start: number): Shown<void>;
}

export function createShownDialogs(): ShownDialogs {
  const toast = mountToast();
  return {
    toast,
    previewImages,

    alert(overlays, message, title) {
      return showOnce<void>(
        overlays,
        (show, answer) =>
          h(Dialog, {
            show,
            title,
            message,
            confirmButtonText: '确定',
            closeOnPopstate: false,
            onConfirm: () => answer(),
            'onUpdate:show': (v: boolean) => v || answer(),
          }),
        undefined,
      );
    },

    confirm(overlays, message, title, buttons = ['确认', '取消']) {
      return showOnce<number>(
        overlays,
        (show, answer) =>
          h(Dialog, {
            show,
            title: title || undefined,
            message,
            showCancelButton: true,
            confirmButtonText: buttons[0],
            cancelButtonText: buttons[1],
            closeOnPopstate: false,
            onConfirm: () => answer(0),
            onCancel: () => answer(1),
            'onUpdate:show': (v: boolean) => v || answer(-1),
          }),
        -1,
      );
    },

    prompt(overlays, message, placeholder, title) {
      const value = ref('');
      return showOnce<{ index: number; value: string }>(
        overlays,
        (show, answer) =>
          h(
            Dialog,
            {
              show,
              title,
              showCancelButton: true,
              confirmButtonText: '确定',
              cancelButtonText: '取消',
              closeOnPopstate: false,
              onConfirm: () => answer({ index: 1, value: value.value }),
              onCancel: () => answer({ index: 0, value: value.value }),
              'onUpdate:show': (v: boolean) => v || answer({ index: 0, value: value.value }),
            },
            {
              default: () => [
                h('div', { class: 'prompt-message' }, message),
                h(Field, {
                  class: 'prompt-field',
                  // `autofocus` works once per page: each prompt focuses its field itself.
                  onVnodeMounted: ({ el }: VNode) => (el as HTMLElement | null)?.querySelector('input')?.focus(),
                  modelValue: value.value,
                  'onUpdate:modelValue': (v: string) => (value.value = v),
                  placeholder,
                }),
              ],
            },
          ),
        { index: 0, value: '' },
      );
    },

    actionSheet(overlays, question: ActionSheetQuestion) {
      return showOnce<number>(
        overlays,
        (show, answer) =>
          h(ActionSheet, {
            show,
            closeOnPopstate: false,
            title: question.title || undefined,
            actions: question.buttons.map((b) => ({ name: b.title })),
            cancelText: question.cancel,
            closeOnClickAction: true,
            onSelect: (_a: unknown, index: number) => answer(index + 1),
            onCancel: () => answer(0),
            // The sheet closes before it emits `select` (on the next tick): a close is a cancel only after that.
            'onUpdate:show': (v: boolean) => v || setTimeout(() => answer(0), 0),
          }),
        0,
      );
    },

    picker(overlays, layer, data) {
      const columns = toColumns(data, layer);
      return bottomPopup<(PickerNode | null)[] | null>(
        overlays,
        (answer) =>
          h(Picker, {
            columns,
            onConfirm: ({ selectedValues }: { selectedValues: (string | number)[] }) => {
              const path = findPath(data, selectedValues.slice(0, layer));
              while (path.length < layer) path.push(null);
              answer(path);
            },
            onCancel: () => answer(null),
          }),
        null,
      );
    },

    datePicker(overlays, { begin, end }) {
      const today = new Date();
      const model = ref([String(today.getFullYear()), String(today.getMonth() + 1).padStart(2, '0'), String(today.getDate()).padStart(2, '0')]);
      return bottomPopup<DateAnswer | null>(
        overlays,
        (answer) =>
          h(DatePicker, {
            modelValue: model.value,
            'onUpdate:modelValue': (v: string[]) => (model.value = v),
            minDate: begin ?? new Date(today.getFullYear() - 10, 0, 1),
            maxDate: end ?? new Date(today.getFullYear() + 10, 11, 31),
            onConfirm: ({ selectedValues }: { selectedValues: string[] }) => {
              const [y, m, d] = selectedValues;
              answer({ y: { text: y }, m: { text: m }, d: { text: d }, value: new Date(Number(y), Number(m) - 1, Number(d)) });
            },
            onCancel: () => answer(null),
          }),
        null,
      );
    },
  };
}
