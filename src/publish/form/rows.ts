// The rows of a form: the fields each writes, what each shows, and their pickers, chips and inputs.

import { platform, type PickerNode } from '../../platform';
import { storedTree as storedRegionTree } from '../../public/regionTree';
import { curOperations, houseType, storey, storeyobj, storeys, type CodeTable } from '../../public/codes';
import { actionSheet, createSelectMap, datePicker, mprompt } from '../../public/helpers';
import { rowKey } from './fields';
import { shopFloorLabel, tradeLabel } from './labels';
import { TEXTS } from './texts';
import type { ChipsRow, FormContext, Row, Values } from './types';
import { textOf } from './values';

/** What an edit screen's row shows: the fixed pattern around its codes or its converter's text. */
function editLabel(row: Row, v: Values): string {
  const t = (f: string) => textOf(v[f]);
  switch (row.kind) {
    case 'region':
      // Falls through to `village` when neither field is named; a null `textField` falls through
      // as well.
      return t(row.editTextField ?? row.textField ?? 'village');
    case 'code':
      return row.show(v[row.field]) + (row.suffix ?? '');
    case 'layout':
      return `${t('room')}室${t('hall')}厅${t('guard')}卫`;
    case 'floor':
      return `${t('floor')}层/共${t('total')}层`;
    case 'shopFloor':
      return shopFloorLabel(v, row.emptyIsOneFloor === true);
    case 'trade':
      return tradeLabel(v.manage, v.management);
    case 'prompt':
    case 'date':
      return t(row.field);
    default:
      return '';
  }
}

/** The stored region tree, checked, or null when none is stored or it is not a list. */
export function storedTree(): PickerNode[] | null {
  return storedRegionTree('area');
}

/** The row controls of one form. */
export function createRows(ctx: FormContext) {
  const { form, isEdit, idKey, state, v, chipTables } = ctx;
  // One picker serves all rows of the form, which is how `hidePicker` can close whichever is open.
  const selectMap = createSelectMap();

  function chipTable(row: ChipsRow): CodeTable {
    return chipTables[row.field];
  }

  // Copies the chosen codes from `v` into the `show` flags of the tables. The values in `v` are
  // the truth and the flags only mirror them, so this must run after any change to a chip field,
  // as it does once a record has loaded.
  function syncChips(): void {
    for (const [field, table] of Object.entries(chipTables)) {
      const chosen = (v[field] as number[] | undefined) ?? [];
      for (const entry of table) entry.show = chosen.includes(entry.value);
    }
  }

  // An edit screen derives the text from the values on every call. A new form shows the text
  // remembered at the pick, and the row's unset text until then.
  function label(row: Row): string {
    if (isEdit) return editLabel(row, v);
    return state.labels[rowKey(row)] ?? ('unset' in row ? row.unset : '');
  }

  function setLabel(row: Row, text: string): void {
    if (!isEdit) state.labels[rowKey(row)] = text;
  }

  function pickRegion(row: Extract<Row, { kind: 'region' }>): void {
    // Edit screens and `treePerTap` forms read the stored tree at every tap; other forms use the
    // one kept in `state.tree` by the load. Without a tree no picker opens.
    const tree = isEdit || form.load === 'treePerTap' ? storedTree() : state.tree;
    if (!tree) return;
    const textField = isEdit ? (row.editTextField ?? row.textField) : row.textField;
    selectMap.selectMap(3, tree, (items) => {
      const full = items.length === 3;
      const text = full ? items[2].text : TEXTS.villageUnset;
      // A pick above the village also forgets the old village, so the region check stops the submit.
      v[idKey] = full ? items[2].value : isEdit ? '' : undefined;
      // Null and undefined differ here: null means the text is not written to any field, undefined
      // means it goes to `village`.
      if (textField !== null) v[textField ?? 'village'] = text;
      setLabel(row, text);
      if (!full) platform().dialogs.toast(TEXTS.pickVillage);
    });
  }

  // Drops a pick with fewer than `need` levels, so callers can destructure that many items without
  // checking.
  function pick(layer: number, tree: readonly PickerNode[], need: number, done: (items: PickerNode[]) => void): void {
    selectMap.selectMap(layer, tree, (items) => {
      if (items.length >= need) done(items);
    });
  }

  function pickShopFloor(row: Row): void {
    actionSheet(storeyobj as { title: string; cancel: string; buttons: { title: string }[] }, (n) => {
      if (n === 1) {
        pick(2, storey, 2, ([floor, total]) => {
          // A single floor is stored as a range with equal ends: floor 3 of 6 gives `flort` 0,
          // both ends 3 and total 6, which an edit screen shows as "3层/共6层".
          Object.assign(v, { flort: 0, flort_min: floor.value, flort_max: floor.value, total: total.value });
          setLabel(row, `${floor.text}/${total.text}`);
        });
      } else if (n === 2) {
        pick(3, storeys, 3, ([low, high, total]) => {
          // Floors 1 to 2 of 6 give `flort` 1, ends 1 and 2 and total 6, shown on an edit screen
          // as "1层至2层/共6层".
          Object.assign(v, { flort: 1, flort_min: low.value, flort_max: high.value, total: total.value });
          setLabel(row, `${low.text}${high.text}/${total.text}`);
        });
      }
    });
  }

  /** A tap on a picker, prompt or date row. */
  function tapRow(row: Row): void {
    // `loadRecord` sets this flag last, so on an edit screen no tap can write a value that the
    // arriving record would then overwrite.
    if (!state.loaded) return;
    switch (row.kind) {
      case 'region':
        return pickRegion(row);
      case 'code':
        return pick(1, row.table, 1, ([entry]) => {
          v[row.field] = entry.value as number;
          setLabel(row, entry.text + (row.suffix ?? ''));
        });
      case 'layout':
        return pick(3, houseType, 3, ([room, hall, guard]) => {
          Object.assign(v, { room: room.value, hall: hall.value, guard: guard.value });
          setLabel(row, room.text + hall.text + guard.text);
        });
      case 'floor':
        return pick(2, storey, 2, ([floor, total]) => {
          Object.assign(v, { floor: floor.value, total: total.value });
          setLabel(row, `${floor.text}/${total.text}`);
        });
      case 'shopFloor':
        return pickShopFloor(row);
      case 'trade':
        // The group "其他" has no trades: it is a pick of its own.
        return pick(2, curOperations, 1, ([group, trade]) => {
          // Without a trade, `management` is emptied so that no trade of an earlier group stays
          // behind.
          Object.assign(v, { manage: group.value, management: trade ? trade.value : '' });
          setLabel(row, trade ? trade.text : group.text);
        });
      case 'prompt':
        return mprompt(row.message, '', '', (answer) => {
          // The prompt reports a cancel as this text; going on would store it as the field's
          // value.
          if (answer === 'cancel') return;
          v[row.field] = answer;
          setLabel(row, answer);
        });
      case 'date':
        // Only a new form's row can start the calendar at today; an edit screen sets no lower
        // limit.
        return datePicker({ type: 'date', beginDate: !isEdit && row.fromToday ? new Date() : undefined }, (d) => {
          const text = `${d.y.text}-${d.m.text}-${d.d.text}`;
          v[row.field] = text;
          setLabel(row, text);
        });
      default:
        return;
    }
  }

  function toggleChip(row: ChipsRow, code: number): void {
    if (!state.loaded) return;
    const chosen = (v[row.field] as number[] | undefined) ?? [];
    // Builds a new sorted list instead of changing the old one: with 1 and 3 chosen, tapping 2
    // gives 1, 2, 3, and tapping 1 after that gives 2, 3. `readRecord` sorts its code lists the
    // same way.
    v[row.field] = (chosen.includes(code) ? chosen.filter((c) => c !== code) : [...chosen, code]).sort((a, b) => a - b);
    syncChips();
  }

  function setTyped(field: string, text: string): void {
    if (state.loaded) v[field] = text;
  }

  /** A price input lost the focus after a change. */
  function priceChanged(which: 'min' | 'max'): void {
    const min = textOf(v.price_min);
    const max = textOf(v.price_max);
    // The blank check is needed because `Number('')` is 0, which would make an empty price count
    // as a real one.
    const number = (t: string) => t.trim() !== '' && Number.isFinite(Number(t));
    if (!number(min) || !number(max)) return;
    // Equal prices conflict too, and only the input just changed is cleared: with a maximum of
    // 500, entering a minimum of 500 or 800 empties the minimum and leaves the maximum alone.
    if (which === 'min' && Number(min) >= Number(max)) {
      platform().dialogs.toast(TEXTS.minTooHigh);
      v.price_min = '';
    } else if (which === 'max' && Number(max) <= Number(min)) {
      platform().dialogs.toast(TEXTS.maxTooLow);
      v.price_max = '';
    }
  }

  return {
    label,
    chipTable,
    syncChips,
    tapRow,
    // Opens the first region row's picker from outside the row; going through `tapRow` keeps the
    // loaded check.
    selectAreaFunc: () => {
      const row = ctx.rows.find((r) => r.kind === 'region');
      if (row) tapRow(row);
    },
    toggleChip,
    setTyped,
    priceChanged,
    hidePicker: () => selectMap.hide(),
  };
}
