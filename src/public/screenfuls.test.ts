/*
 * Drives `useScreenfuls` with a shallow ref and fake scroll events, checking how many rows are
 * drawn after scrolling, replacing and appending.
 */
import { expect, it } from 'vitest';
import { nextTick, shallowRef } from 'vue';
import { useScreenfuls } from './screenfuls';

/**
 * Each call makes new objects, and a list counts as replaced when its first row is another object,
 * whatever its id.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
/**
 * Near the end, 5000 + 600 = 5600 passes 6000 - 800 = 5200; at the top, 600 does not.
 */
const scroller = (nearEnd: boolean) => ({ currentTarget: { scrollTop: nearEnd ? 5000 : 0, clientHeight: 600, scrollHeight: 6000 } }) as unknown as Event;

it('draws a long list a screenful at a time, more as it is scrolled near its end, and starts again when replaced', async () => {
  const items = shallowRef(rows(0, 5000));
  const { drawn, drawMore } = useScreenfuls(items);
  expect(drawn.value).toHaveLength(60);
  drawMore(scroller(false));
  expect(drawn.value).toHaveLength(60);
  drawMore(scroller(true));
  expect(drawn.value).toHaveLength(120);
  items.value = rows(9000, 5000);
  // The count is reset by a watcher that runs after the assignment, so it has to be awaited.
  await nextTick();
  expect(drawn.value).toHaveLength(60);
  expect(drawn.value[0].id).toBe(9000);
});

it('draws rows appended to a list drawn to its end at once, and keeps a partly drawn list as it is', async () => {
  const items = shallowRef(rows(0, 20));
  const { drawn } = useScreenfuls(items);
  for (let n = 20; n < 100; n += 20) {
    items.value = items.value.concat(rows(n, 20));
    await nextTick();
  }
  expect(drawn.value).toHaveLength(100);
  // All 100 rows were drawn, so the count jumps to 600; below, 60 of 1000 drawn means an append
  // changes nothing.
  items.value = items.value.concat(rows(100, 500));
  await nextTick();
  expect(drawn.value).toHaveLength(600);
  items.value = rows(0, 1000);
  await nextTick();
  expect(drawn.value).toHaveLength(60);
  items.value = items.value.concat(rows(1000, 20));
  await nextTick();
  expect(drawn.value).toHaveLength(60);
});
