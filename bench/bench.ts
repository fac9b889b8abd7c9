// Performance figures of the built app (run `npm run bench`, which builds first).
import { withBrowser } from './browser.ts';
import { firstLoad, firstRow } from './launch.ts';
import { HEAP_ARGS, listHeap, lists } from './lists.ts';

const lines = await withBrowser(async (browser, url) => [
  ...(await firstLoad(browser, url)),
  ...(await firstRow(browser, url)),
  ...(await lists(browser, url)),
]);
lines.push(...(await withBrowser(listHeap, HEAP_ARGS)));
for (const line of lines) console.log(line);
