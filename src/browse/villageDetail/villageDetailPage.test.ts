// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import VillageDetail from './villageDetail.vue';

let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});

/**
 * Mounts the real page over a canned answer; keys in `answer` override the default name and id
 * because they are spread last. The flush lets the answer arrive, and nextTick lets Vue redraw
 * before anything is read.
 */
async function mountVillage(answer: Record<string, unknown>) {
  t.route('village.village/getVillageDetail', JSON.stringify({ area_name: '南湖湾小区', area_id: 109, ...answer }));
  const win = t.windows.open('villageDetail/villageDetail', { extras: { pid: '109' } });
  const wrapper = mount(VillageDetail, { props: { win } });
  await flush();
  await wrapper.vm.$nextTick();
  return wrapper;
}

const sectionText = (w: Awaited<ReturnType<typeof mountVillage>>, tiles: string) => w.find(`[data-tiles="${tiles}"]`).text();

describe('village detail page', () => {
  it('says that a section has no listings once the answer has come, and shows the tiles of one that has', async () => {
    const w = await mountVillage({ sellHouse: [], rentHouse: [{ houseId: 2001, village: '南湖湾小区', area: 60, room: 2 }] });
    expect(sectionText(w, 'sell')).toBe('本小区在售卖房源暂无房源');
    expect(sectionText(w, 'rent')).toContain('60㎡/2');
    expect(sectionText(w, 'rent')).not.toContain('暂无房源');
  });

  // Nothing is awaited, so the page is seen while both lists are still empty by default; only the
  // heading may show.
  it('shows no empty line before the answer', () => {
    const win = t.windows.open('villageDetail/villageDetail', { extras: { pid: '109' } });
    const w = mount(VillageDetail, { props: { win } });
    expect(sectionText(w, 'sell')).toBe('本小区在售卖房源');
  });

  it('turns the header into a bar once the content below the photos scrolls under it', async () => {
    const w = await mountVillage({});
    const body = w.find('.village__body').element as HTMLElement;
    const photos = body.firstElementChild as HTMLElement;
    // happy-dom does no layout, so the photo height has to be set by hand.
    Object.defineProperty(photos, 'offsetHeight', { value: 240 });
    const header = () => w.find('.village__header').classes('is-solid');
    // The header is 52 px: 100 + 52 stays within the 240 px of photos, 200 + 52 passes them. The
    // last step checks that the bar clears again.
    for (const [top, solid] of [[100, false], [200, true], [0, false]] as const) {
      body.scrollTop = top;
      await w.find('.village__body').trigger('scroll');
      // The scroll position is compared along with the state so that a failure shows which step
      // broke.
      expect([top, header()]).toEqual([top, solid]);
    }
  });
});
