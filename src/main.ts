import { installPlatform } from './platform';
import { createWebPlatform } from './platform/web';
import { whenStartedUp } from './platform/web/chunks';
import { hasPage, loadPage } from './pages';
// The launch page is part of the entry chunk, so that its first request leaves after one script.
import LaunchPage from './index/index.vue';
import { THEME_VARS } from './public/theme';
import './public/theme.css';

// The launch page and app version come from the app's manifest.
const LAUNCH_PAGE = 'index/index';
// The lists the home grid opens: their code is loaded once start-up has settled, so that a tap's
// list asks for its first page as its window opens, not after its code has come.
const WARM_PAGES = ['ndHandHouseList/ndHandHouseList', 'wholeRentList/wholeRentList', 'jointRentList/jointRentList'];
const APP_VERSION = '1.0.1';

// On the root, so the themed variables reach the dialogs and pickers mounted outside the windows too.
for (const [name, value] of Object.entries(THEME_VARS)) document.documentElement.style.setProperty(name, value);

/** Every page asks for the share services once; no screen offers sharing. */
function loadShareServices(): void {
  web.app.shareServices().catch((e: unknown) => void web.dialogs.alert(`获取分享服务列表失败：${(e as Error)?.message ?? String(e)}`));
}

const host = document.getElementById('app') as HTMLElement;
const loadAnyPage = (page: string) => (page === LAUNCH_PAGE ? Promise.resolve(LaunchPage) : loadPage(page));
const web = createWebPlatform({ host, loadPage: loadAnyPage, hasPage, version: APP_VERSION, onPageMounted: loadShareServices });
installPlatform(web);
// Browser tests and the bench drive windows through this handle; only their build has it.
if (import.meta.env.MODE === 'e2e') (window as unknown as { __platform: typeof web }).__platform = web;
// A task of its own: the entry's evaluation and the launch page's first render each stay a short
// task, so a tap or the answers that come in meanwhile need not wait behind both.
setTimeout(() => web.windows.boot(LAUNCH_PAGE));
whenStartedUp(() => {
  // A failed load is forgotten: the window that needs the page loads it again.
  for (const page of WARM_PAGES) loadPage(page).catch(() => undefined);
});
