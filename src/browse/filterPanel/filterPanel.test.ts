/*
 * Checks the filter panels from both ends: the value each option stands for, and what a panel
 * sends to the list that owns it. The first group reads the three panel records through a live
 * view model. The second listens for the `moreDetails` and `closeMask` events on a list window,
 * and its last test joins a real list screen to a panel and inspects the request that results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { houseSelect } from '../houseSelect/houseSelect';
import { wholeRentListSelect } from '../wholeRentListSelect/wholeRentListSelect';
import { jointRentListSelect } from '../jointRentListSelect/jointRentListSelect';
import { ndHandHouseList } from '../ndHandHouseList/ndHandHouseList';
import { useListScreen } from '../list/listScreen';
import type { PanelRecord } from '../list/types';
import { useFilterPanel } from './filterPanel';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});

/**
 * Opens the window under the record's own id, which is also the sender id that the receiving list
 * sees.
 */
function panelOf(record: PanelRecord) {
  const win = t.windows.open(`${record.id}/${record.id}`, { id: record.id });
  return { win, vm: useFilterPanel(win, record) };
}

/** The value an option sends, found by block heading and option text. */
function valueOf(record: PanelRecord, heading: string, text: string) {
  const { vm } = panelOf(record);
  const b = record.blocks.find((x) => x.heading === heading)!;
  // The option is found by its text, so the table below does not depend on the order of options
  // within a block.
  vm.tapOption(b, b.options.findIndex((o) => o.text === text));
  return vm.state.values[b.key];
}

describe('panel records', () => {
  it.each([
    [houseSelect, '面积', '200㎡以上', ['200', '10000']],
    [houseSelect, '房龄', '10年以上', ['10', '1000']],
    [houseSelect, '装修', '中等装修', 2],
    [houseSelect, '朝向', '西北', 9],
    [houseSelect, '楼层', '高层', '高层'],
    [houseSelect, '产权性质', '动迁配套房', 7],
    [houseSelect, '电梯', '无电梯', 1],
    [wholeRentListSelect, '出租要求', '作息规律', 4],
    [wholeRentListSelect, '出租要求', '半年起租', 2],
    [wholeRentListSelect, '来源', '经纪人', 2],
    [jointRentListSelect, '卧室', '隔断', 2],
    [jointRentListSelect, '来源', '个人', 1],
  ])('%# %s "%s" sends %j', (record, heading, text, value) => {
    expect(valueOf(record, heading, text)).toEqual(value);
  });

  it('keys in block order, each panel aimed at its own list', () => {
    expect([houseSelect, wholeRentListSelect, jointRentListSelect].map((r) => [r.listId, r.blocks.map((b) => b.key).join()])).toEqual([
      ['ndHandHouseList', 'area,decorate,direction,height,age,right,genre,elevator'],
      ['wholeRentList', 'area,decorate,direction,height,elevator,ask,identity'],
      ['jointRentList', 'bedroom,direction,ask,identity'],
    ]);
  });
});

describe('panel behaviour', () => {
  // Opens a bare window under the list's id to stand for the list, and records both events in one
  // array so that their order can be checked too.
  function heard(listId: string) {
    const list = t.windows.open(`${listId}/${listId}`, { id: listId });
    const events: [string, unknown][] = [];
    list.on('moreDetails', (d, from) => events.push(['moreDetails', [d, from?.id]]));
    list.on('closeMask', () => events.push(['closeMask', null]));
    return events;
  }

  it('"完成" with nothing marked hides the panel and sends every key empty, then closeMask', () => {
    const events = heard('jointRentList');
    const { win, vm } = panelOf(jointRentListSelect);
    vm.done();
    expect(win.visible).toBe(false);
    // Keys without a mark are still sent, as empty text, so the list receives the complete record.
    expect(events).toEqual([
      ['moreDetails', [{ bedroom: '', direction: '', ask: '', identity: '' }, 'jointRentListSelect']],
      ['closeMask', null],
    ]);
  });

  it('a second tap keeps the mark; marks and record survive "完成", so the next "完成" sends the same', () => {
    const events = heard('ndHandHouseList');
    const { vm } = panelOf(houseSelect);
    const area = houseSelect.blocks[0];
    vm.tapOption(area, 1);
    // Tapping a marked option again does not clear it.
    vm.tapOption(area, 1);
    vm.done();
    vm.done();
    expect(vm.state.marks.area).toBe(1);
    // Each "完成" adds two events, `moreDetails` and then `closeMask`, so indexes 0 and 2 are the
    // two sent records.
    expect(events[0]).toEqual(events[2]);
    expect((events[0][1] as [Record<string, unknown>])[0].area).toEqual(['50', '70']);
  });

  it('"重置" then going back sends only closeMask and leaves the panel hidden', () => {
    const events = heard('wholeRentList');
    const { win, vm } = panelOf(wholeRentListSelect);
    // Block 5 of this panel is `ask`, which is why `ask` is checked after the reset.
    vm.tapOption(wholeRentListSelect.blocks[5], 2);
    vm.reset();
    // Emptying depends on the block: `ask` goes back to empty text, but `area`, which holds a pair
    // of bounds, goes back to an empty list.
    expect([vm.state.values.ask, vm.state.values.area, vm.state.marks]).toEqual(['', [], {}]);
    t.windows.back();
    // No `moreDetails` is heard, so a reset by itself does not reach the list. Going back hides
    // the panel window without closing it.
    expect(events).toEqual([['closeMask', null]]);
    expect([win.visible, win.closed]).toEqual([false, false]);
  });

  it('its list sends the emptied record: empty texts as empty fields, empty lists not at all', async () => {
    const list = t.windows.open('ndHandHouseList/ndHandHouseList', { id: 'ndHandHouseList' });
    const screen = useListScreen(list, ndHandHouseList);
    screen.start();
    // The panel's window is looked up, not opened here, so the list screen must have created it by
    // now.
    const panel = useFilterPanel(t.windows.find('houseSelect')!, houseSelect);
    screen.tapMoreTab();
    panel.tapOption(houseSelect.blocks[0], 0);
    panel.tapOption(houseSelect.blocks[1], 2);
    panel.done();
    // The first area option is the pair 0 and 50, sent as two `area[]` fields in that order; the
    // number 2 for `decorate` goes out as text.
    expect(t.lastRequest('house.show/secondList')!.fields.slice(0, 4)).toEqual([
      ['num', '0'],
      ['area[]', '0'],
      ['area[]', '50'],
      ['decorate', '2'],
    ]);
    expect([screen.state.maskShown, screen.state.panelShown]).toEqual([false, false]);
    panel.reset();
    panel.done();
    await flush();
    // `area` and `age` are absent because their empty lists produce no fields, while the
    // single-value keys remain with nothing after the equals sign.
    expect(t.lastRequest('house.show/secondList')!.body).toBe('num=0&decorate=&direction=&height=&right=&genre=&elevator=');
  });
});
