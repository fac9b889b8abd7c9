// Performance figures of the built app (run `npm run bench`, which builds first), the start-up
// ones beside those of the floor page in bench/floor.
import { rmSync } from 'node:fs';
import { withBrowser } from './browser.ts';
import { chat } from './chat.ts';
import { buildFloor } from './floor/build.ts';
import { startup } from './launch.ts';
import { HEAP_ARGS, listHeap, lists } from './lists.ts';
import { longTexts } from './texts.ts';

const floorDir = await buildFloor();
try {
  const lines = await withBrowser(async (browser, url, floorUrl) => [...(await startup(browser, url, floorUrl)), ...(await lists(browser, url))], [], ['dist-e2e', floorDir]);
  lines.push(...(await withBrowser(listHeap, HEAP_ARGS)));
  lines.push(...(await withBrowser((browser, url) => longTexts(browser, url))));
  lines.push(...(await withBrowser((browser, url) => chat(browser, url))));
  for (const line of lines) console.log(line);
} finally {
  rmSync(floorDir, { recursive: true, force: true });
}
