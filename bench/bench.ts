// Performance figures of the built app (run `npm run bench`, which builds first), each beside the
// floor page built in bench/floor. `BENCH=lists,heap` runs only the named parts (startup, lists,
// long, heap, texts, chat).
import { rmSync } from 'node:fs';
import { withBrowser } from './browser.ts';
import { chat } from './chat.ts';
import { buildFloor } from './floor/build.ts';
import { startup } from './launch.ts';
import { HEAP_ARGS, listHeap, lists, longLists } from './lists.ts';
import { longTexts } from './texts.ts';

const only = process.env.BENCH?.split(',');
const wanted = (part: string) => !only || only.includes(part);

const floorDir = await buildFloor();
try {
  // Each part's figures are printed as it ends: a whole run takes a while.
  const print = (lines: string[]) => lines.forEach((line) => console.log(line));
  await withBrowser(
    async (browser, url, floorUrl) => {
      if (wanted('startup')) print(await startup(browser, url, floorUrl));
      if (wanted('lists')) print(await lists(browser, url, floorUrl));
      if (wanted('long')) print(await longLists(browser, url));
    },
    [],
    ['dist-e2e', floorDir],
  );
  if (wanted('heap')) print(await withBrowser((browser, url, floorUrl) => listHeap(browser, url, floorUrl), HEAP_ARGS, ['dist-e2e', floorDir]));
  if (wanted('texts')) print(await withBrowser((browser, url) => longTexts(browser, url)));
  if (wanted('chat')) print(await withBrowser((browser, url) => chat(browser, url)));
} finally {
  rmSync(floorDir, { recursive: true, force: true });
}
