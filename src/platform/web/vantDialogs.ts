import { createApp, h, ref, type Component } from 'vue';
import {
  ActionSheet,
  DatePicker,
  Dialog,
  Field,
  Picker,
  Popup,
  showConfirmDialog,
  showDialog,
  showToast,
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

export function previewImages(urls: string[], start: number): void {
  showImagePreview({ images: urls, startPosition: start, closeable: true });
}

/** Mounts a throw-away Vue app for one dialog and answers a function that removes it. */
function mountOverlay(component: Component): () => void {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const app = createApp(component);
  app.mount(el);
  return () => {
    // Let the closing animation run before the node goes.
    setTimeout(() => {
      app.unmount();
      el.remove();
    }, 300);
  };
}

/** Cuts a tree to `layer` columns, so the picker shows exactly that many. */
function toColumns(nodes: readonly PickerNode[], layer: number): PickerOption[] {
  return nodes.map((n) => ({
    text: n.text,
    value: n.value,
    ...(layer > 1 && n.children && n.children.length ? { children: toColumns(n.children, layer - 1) } : {}),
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

export function createWebDialogs(): Dialogs {
  return {
    toast(text) {
      showToast({ message: text, wordBreak: 'break-word' });
    },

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
      return new Promise((resolve) => {
        const show = ref(true);
        const value = ref('');
        let answered = false;
        const answer = (index: number) => {
          if (answered) return;
          answered = true;
          show.value = false;
          resolve({ index, value: value.value });
          remove();
        };
        const remove = mountOverlay({
          render: () =>
            h(
              Dialog,
              {
                show: show.value,
                title,
                message,
                showCancelButton: true,
                confirmButtonText: '确定',
                cancelButtonText: '取消',
                onConfirm: () => answer(1),
                onCancel: () => answer(0),
                'onUpdate:show': (v: boolean) => {
                  if (!v) answer(0);
                },
              },
              {
                default: () => [
                  h('div', { class: 'prompt-message' }, message),
                  h(Field, {
                    modelValue: value.value,
                    'onUpdate:modelValue': (v: string) => (value.value = v),
                    placeholder,
                    autofocus: true,
                    border: true,
                  }),
                ],
              },
            ),
        });
      });
    },

    actionSheet(question: ActionSheetQuestion) {
      return new Promise((resolve) => {
        const show = ref(true);
        let answered = false;
        const answer = (n: number) => {
          if (answered) return;
          answered = true;
          show.value = false;
          resolve(n);
          remove();
        };
        const remove = mountOverlay({
          render: () =>
            h(ActionSheet, {
              show: show.value,
              title: question.title || undefined,
              description: undefined,
              actions: question.buttons.map((b) => ({ name: b.title })),
              cancelText: question.cancel,
              closeOnClickAction: true,
              onSelect: (_a: unknown, index: number) => answer(index + 1),
              onCancel: () => answer(0),
              'onUpdate:show': (v: boolean) => {
                if (!v) answer(0);
              },
            }),
        });
      });
    },

    picker(layer, data): PickerHandle {
      const show = ref(true);
      let settle!: (v: (PickerNode | null)[] | null) => void;
      const result = new Promise<(PickerNode | null)[] | null>((r) => (settle = r));
      let done = false;
      const finish = (v: (PickerNode | null)[] | null) => {
        if (done) return;
        done = true;
        show.value = false;
        settle(v);
        remove();
      };
      const columns = toColumns(data, layer);
      const remove = mountOverlay({
        render: () =>
          h(
            Popup,
            {
              show: show.value,
              position: 'bottom',
              round: true,
              'onUpdate:show': (v: boolean) => {
                if (!v) finish(null);
              },
            },
            {
              default: () =>
                h(Picker, {
                  columns,
                  onConfirm: ({ selectedValues }: { selectedValues: (string | number)[] }) => {
                    const path = findPath(data, selectedValues.slice(0, layer));
                    while (path.length < layer) path.push(null);
                    finish(path);
                  },
                  onCancel: () => finish(null),
                }),
            },
          ),
      });
      return { result, dispose: () => finish(null) };
    },

    datePicker({ begin, end }) {
      return new Promise<DateAnswer | null>((resolve) => {
        const show = ref(true);
        const today = new Date();
        const model = ref([String(today.getFullYear()), String(today.getMonth() + 1).padStart(2, '0'), String(today.getDate()).padStart(2, '0')]);
        let answered = false;
        const answer = (v: DateAnswer | null) => {
          if (answered) return;
          answered = true;
          show.value = false;
          resolve(v);
          remove();
        };
        const remove = mountOverlay({
          render: () =>
            h(
              Popup,
              {
                show: show.value,
                position: 'bottom',
                round: true,
                'onUpdate:show': (v: boolean) => {
                  if (!v) answer(null);
                },
              },
              {
                default: () =>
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
              },
            ),
        });
      });
    },
  };
}
