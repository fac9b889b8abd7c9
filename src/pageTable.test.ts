import { describe, expect, it } from 'vitest';
import { loaders } from './pageTable';

describe('the page table', () => {
  it('answers a page loaded once within the task that asks again', async () => {
    const load = loaders.get('wholeRentList/wholeRentList')!;
    const first = await load();
    let again: unknown = null;
    void load().then((m) => (again = m));
    // A few microtasks, no task: a window opened with the page mounts before the next frame.
    for (let i = 0; i < 3; i++) await Promise.resolve();
    expect(again).toBe(first);
  });
});
