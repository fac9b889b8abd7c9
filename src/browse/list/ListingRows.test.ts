// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { jointRentList } from '../jointRentList/jointRentList';
import ListScreen from './ListScreen.vue';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});

const page = (ids: number[]) => JSON.stringify({ state: 1, num: 99, data: ids.map((houseId) => ({ houseId, title: `房源${houseId}` })) });

/**
 * Mounting sends the first page by itself, so its request can be answered right after `mount`. The
 * wrapper hangs on the shared document body, and the callers unmount it when they are through.
 */
async function shown(ids: number[]) {
  const win = t.windows.open('jointRentList/jointRentList', { id: 'jointRentList' });
  const wrapper = mount(ListScreen, { props: { win, record: jointRentList }, attachTo: document.body });
  t.lastRequest(jointRentList.listEndpoint)!.respond(page(ids));
  await flush();
  return wrapper;
}

/**
 * Undefined while no detail window is open, which is how a test sees that nothing was opened.
 */
const openedPid = () => t.windows.find('jointRentDetail/jointRentDetail')?.extras.pid;

describe('list rows', () => {
  it('the first page is asked for as the screen is set up, before it is drawn', () => {
    const win = t.windows.open('jointRentList/jointRentList', { id: 'jointRentList' });
    // Vue runs beforeMount hooks after setup and ahead of the mounted hooks, so a request sent
    // only from a mounted hook would come too late to set this flag.
    let sentBeforeDrawn = false;
    const wrapper = mount(ListScreen, {
      props: { win, record: jointRentList },
      global: { mixins: [{ beforeMount: () => (sentBeforeDrawn ||= !!t.lastRequest(jointRentList.listEndpoint)) }] },
    });
    expect(sentBeforeDrawn).toBe(true);
    wrapper.unmount();
  });

  // The click lands on a child of the row and has to bubble up to it, while the keys are fired at
  // the row itself.
  it.each([
    ['a click on its picture', (el: Element) => (el.querySelector('img') as HTMLElement).click()],
    ['Enter', (el: Element) => el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))],
    ['Space', (el: Element) => el.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }))],
  ])('%s opens the row it is on, rows put in front by a pull-down included', async (_, act) => {
    const wrapper = await shown([1, 2, 3]);
    const rows = () => wrapper.findAll('article.listing-row');
    expect(rows().map((r) => r.attributes('tabindex'))).toEqual(['0', '0', '0']);
    act(rows()[1].element);
    expect(openedPid()).toBe('2');

    // Without this close the second check could find the window left over from the first act.
    t.windows.find('jointRentDetail/jointRentDetail')!.close();
    (wrapper.vm as unknown as { $nextTick(): Promise<void> }).$nextTick();
    wrapper.findComponent({ name: 'PullList' }).vm.$emit('pullDown');
    t.lastRequest(jointRentList.refreshEndpoint!)!.respond(page([7, 8]));
    await flush();
    // The pulled rows 7 and 8 land in front in reverse order, so house 2 moves from index 1 to
    // index 3.
    expect(rows().map((r) => r.attributes('data-house-id'))).toEqual(['8', '7', '1', '2', '3']);
    act(rows()[3].element);
    expect(openedPid()).toBe('2');
    wrapper.unmount();
  });

  it('Space on a row does not scroll the list; other keys and taps beside the rows open nothing', async () => {
    const wrapper = await shown([1, 2]);
    const row = wrapper.find('article.listing-row').element;
    // `cancelable` matters: `defaultPrevented` stays false on an event that cannot be cancelled.
    const space = new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true });
    row.dispatchEvent(space);
    expect(space.defaultPrevented).toBe(true);
    // Space has opened a detail window as well, and it must be gone before the check that nothing
    // opens.
    t.windows.find('jointRentDetail/jointRentDetail')!.close();

    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    (wrapper.find('.list-screen__scroll').element as HTMLElement).click();
    expect(openedPid()).toBeUndefined();
    wrapper.unmount();
  });
});
