import { createApp, h, reactive, ref, type VNode } from 'vue';
import {
  ActionSheet,
  DatePicker,
  Dialog,
  Field,
  Picker,
  Popup,
  showConfirmDialog,
  showDialog,
  Toast,
  type PickerOption,
} from 'vant';
import 'vant/es/toast/style/index';
import 'vant/es/dialog/style/index';
import 'vant/es/action-sheet/style/index';
import 'vant/es/picker/style/index';
import 'vant/es/date-picker/style/index';
import 'vant/es/popup/style/index';
import 'vant/es/field/style/index';
import type { ActionSheetQuestion, DateAnswer, Dialogs, PickerHandle, PickerNode } from '../types';
import { showImagePreview } from 'vant';
import 'vant/es/image-preview/style/index';
import './dialogs.css';

export function previewImages(urls: string[], start: number): void {
  showImagePreview({ images: urls, startPosition: start, closeable: true });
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
 * Shows one dialog in a throw-away Vue app. It answers once: by `answer`, or with `dismissed`
 * when closed otherwise; then it hides and is removed after its closing animation.
 */
function showOnce<T>(render: (show: boolean, answer: (v: T) => void) => VNode, dismissed: T): { result: Promise<T>; dismiss(): void } {
  const show = ref(true);
  let settle!: (v: T) => void;
  const result = new Promise<T>((r) => (settle = r));
  let done = false;
  function answer(v: T): void {
    if (done) return;
    done = true;
    show.value = false;
    settle(v);
    setTimeout(remove, 300);
  }
  const remove = mountRoot(() => render(show.value, answer));
  return { result, dismiss: () => answer(dismissed) };
}

/** A bottom pop-up around a picker; closing it by the mask answers `dismissed`. */
function bottomPopup<T>(content: (answer: (v: T) => void) => VNode, dismissed: T): { result: Promise<T>; dismiss(): void } {
  return showOnce<T>(
    (show, answer) =>
      h(
        Popup,
        { show, position: 'bottom', round: true, 'onUpdate:show': (v: boolean) => v || answer(dismissed) },
        { default: () => content(answer) },
      ),
    dismissed,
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

export function createWebDialogs(): Dialogs {
  const toast = mountToast();
  return {
    toast,

    async alert(message, title) {
      await showDialog({ title, message, confirmButtonText: '确定' });
    },

    async confirm(message, title, buttons = ['确认', '取消']) {
      try {
        await showConfirmDialog({
          title: title || undefined,
          message,
          confirmButtonText: buttons[0],
          cancelButtonText: buttons[1],
        });
        return 0;
      } catch {
        return 1;
      }
    },

    prompt(message, placeholder, title) {
      const value = ref('');
      return showOnce<{ index: number; value: string }>(
        (show, answer) =>
          h(
            Dialog,
            {
              show,
              title,
              showCancelButton: true,
              confirmButtonText: '确定',
              cancelButtonText: '取消',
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
      ).result;
    },

    actionSheet(question: ActionSheetQuestion) {
      return showOnce<number>(
        (show, answer) =>
          h(ActionSheet, {
            show,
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
      ).result;
    },

    picker(layer, data): PickerHandle {
      const columns = toColumns(data, layer);
      const popup = bottomPopup<(PickerNode | null)[] | null>(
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
      return { result: popup.result, dispose: popup.dismiss };
    },

    datePicker({ begin, end }) {
      const today = new Date();
      const model = ref([String(today.getFullYear()), String(today.getMonth() + 1).padStart(2, '0'), String(today.getDate()).padStart(2, '0')]);
      return bottomPopup<DateAnswer | null>(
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
      ).result;
    },
  };
}
