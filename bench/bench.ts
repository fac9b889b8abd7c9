// Performance figures of the built app (run `npm run bench`, which builds first).
import { withBrowser } from './browser.ts';
import { firstLoad, firstRow } from './launch.ts';

const lines = await withBrowser(async (browser, url) => [...(await firstLoad(browser, url)), ...(await firstRow(browser, url))]);
for (const line of lines) console.log(line);
