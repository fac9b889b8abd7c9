/*
 * Checks how untrusted region trees are reduced to well-formed nodes, first given directly to
 * `checkedTree`, then read from storage through `storedTree`. The two differ on a value that is
 * not a list: the first gives an empty list, the second null.
 */
import { describe, expect, it } from 'vitest';
import { installTestPlatform } from '../platform/testing';
import { checkedTree, storedTree } from './regionTree';

describe('region trees', () => {
  it.each([
    ['not a list', { text: 'a', value: 1 }, []],
    ['null and odd nodes dropped', [null, 3, 'x', [], { text: '新城区' }, { value: 2 }, { text: '回民区', value: 2 }], [{ text: '回民区', value: 2 }]],
    ['a text value kept, an object value dropped', [{ text: 'a', value: '7' }, { text: 'b', value: {} }], [{ text: 'a', value: '7' }]],
    ['children that are not a list make a leaf', [{ text: '土默特左旗', value: 9, children: '[]' }], [{ text: '土默特左旗', value: 9 }]],
    ['an empty list of children makes a leaf', [{ text: 'a', value: 1, children: [] }], [{ text: 'a', value: 1 }]],
    ['children of only malformed nodes make a leaf', [{ text: 'a', value: 1, children: [null, { text: 'x' }] }], [{ text: 'a', value: 1 }]],
    [
      'deep trees checked at every level',
      [{ text: '赛罕区', value: 1, children: [{ text: '大学东路', value: 11, children: [null, { text: '锦绣华城', value: 101 }] }] }],
      [{ text: '赛罕区', value: 1, children: [{ text: '大学东路', value: 11, children: [{ text: '锦绣华城', value: 101 }] }] }],
    ],
  ])('%s', (_case, input, expected) => {
    expect(checkedTree(input)).toEqual(expected);
  });

  // Each level needs its own work entry, and children are queued only while the level is below the
  // depth, so the walk stops after three entries however deep the input is.
  it('keeps three levels of a tree of any depth without overflowing the stack', () => {
    let deep: unknown = [];
    // Built from the inside out: each pass wraps the tree so far, so the last pass, i = 1, makes
    // the outermost node.
    for (let i = 60000; i > 0; i--) deep = [{ text: `第${i}层`, value: i, children: deep }];
    expect(checkedTree(deep)).toEqual([{ text: '第1层', value: 1, children: [{ text: '第2层', value: 2, children: [{ text: '第3层', value: 3 }] }] }]);
  });

  it('reads a stored tree through the same check; none or not a list is null', () => {
    // Must come before the first `storedTree` call, which reads its storage through `platform()`.
    const t = installTestPlatform();
    expect(storedTree('area')).toBeNull();
    t.storage.set('area', '{"text":"a"}');
    expect(storedTree('area')).toBeNull();
    t.storage.set('area', 'not json');
    expect(storedTree('area')).toBeNull();
    // Bad nodes inside a stored list don't reject the list: null is dropped, and the text in
    // `children` makes a leaf.
    t.storage.set('area', JSON.stringify([null, { text: 'a', value: 1, children: 'x' }]));
    expect(storedTree('area')).toEqual([{ text: 'a', value: 1 }]);
  });
});
