import { computed, ref, watch, type Ref } from 'vue';

// Thousands of rows are drawn a screenful at a time: the rows below are added as the list is
// scrolled near its end, so a long list opens as fast as a short one.
export const SCREENFUL_ROWS = 60;
const NEAR_END = 800;

/**
 * The rows of `items` to draw, and the scroll handler that draws more. A list that is replaced starts
 * again at one step; rows appended to a list drawn to its end (a pull-up) are drawn at once.
 */
export function useScreenfuls<T>(items: Ref<readonly T[]>): { drawn: Ref<readonly T[]>; drawMore: (event: Event) => void } {
  const count = ref(SCREENFUL_ROWS);
  watch(items, (now, before) => {
    if (now[0] !== before?.[0]) count.value = SCREENFUL_ROWS;
    else if (before && count.value >= before.length) count.value = Math.max(count.value, now.length);
  });
  const drawn = computed(() => (items.value.length > count.value ? items.value.slice(0, count.value) : items.value));
  function drawMore(event: Event): void {
    const el = event.currentTarget as HTMLElement;
    if (count.value < items.value.length && el.scrollTop + el.clientHeight > el.scrollHeight - NEAR_END) count.value += SCREENFUL_ROWS;
  }
  return { drawn, drawMore };
}
