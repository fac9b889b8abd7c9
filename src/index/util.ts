import { platform, type AppWindow, type Drawing, type NativeView, type ViewBox } from '../platform';
import { ACCENT } from '../public/theme';
import { glyphs } from './glyphs';

const ACTIVE = ACCENT;
const INACTIVE = '#333';

/** The tab bar's drawing, in order; the tabs' icons and labels by tab index. */
const TABS = [
  { icon: 'indexIcon', text: 'indexText', glyph: '\ue500', label: '首页', left: '0', textTop: '23px' },
  { icon: 'newsIcon', text: 'newsText', glyph: '\ue303', label: '附近', left: '20%', textTop: '23px' },
  { icon: 'contactIcon', text: 'contactText', glyph: '\ue201', label: '消息', left: '55%', textTop: '24px' },
  { icon: 'newwindowIcon', text: 'newwindowText', glyph: '\ue100', label: '我的', left: '75%', textTop: '24px' },
] as const;

function tabDrawings(active: number): Drawing[] {
  const out: Drawing[] = [];
  TABS.forEach((tab, i) => {
    const color = i === active ? ACTIVE : INACTIVE;
    out.push({ tag: 'glyph', id: tab.icon, path: glyphs[tab.glyph], size: '24px', color, position: { top: '4px', left: tab.left, width: '25%', height: '24px' } });
    out.push({ tag: 'text', id: tab.text, text: tab.label, size: '10px', color, align: 'center', button: true, position: { top: tab.textTop, left: tab.left, width: '25%', height: '24px' } });
  });
  out.push({ tag: 'rect', id: 'tabBorder', color: '#ccc', position: { top: '0', left: '0', width: '100%', height: '1px' } });
  return out;
}

export interface TabModuleOptions {
  /** The tab sub-windows' ids (their page addresses), in tab order from tab 1. */
  subpages: readonly string[];
}

/** Draws a native view and attaches it to a window. */
export function drawNative(win: AppWindow, id: string, box: ViewBox, drawings: Drawing[]): NativeView {
  return platform().views.create(win, id, box, drawings);
}

/** The launch window's tab bar, 50 px high at the bottom, white. */
export function drawTabBar(win: AppWindow): NativeView {
  return drawNative(win, 'tabBar', { bottom: '0', left: '0', width: '100%', height: '50px' }, [
    { tag: 'rect', id: 'tabBg', color: '#fff', position: { top: '0', left: '0', width: '100%', height: '100%' } },
    ...tabDrawings(0),
  ]);
}

/** Creates the tab sub-windows once, hidden, as children of the launch window. */
export function initSubpage(launch: AppWindow, options: TabModuleOptions): AppWindow[] {
  return options.subpages.map((page) =>
    platform().windows.open(page, { id: page, parent: launch, hidden: true, animation: 'none', placement: { top: '0', bottom: '50px' } }),
  );
}

/** Marks tab n as the active one on the bar. */
export function toggleNview(bar: NativeView, n: number): void {
  bar.draw(tabDrawings(n).filter((d) => d.tag !== 'rect'));
}

/** Shows the target window and hides the active one; the launch window itself is never hidden. */
export function changeSubpage(target: AppWindow, active: AppWindow, launch: AppWindow): void {
  if (target !== launch) target.show('none');
  if (active !== launch) active.hide('none');
}

const MARKER = 'superIcon';

/** The unread marker on the messages tab. */
export function drawSuperIcon(bar: NativeView): void {
  bar.draw([{ tag: 'rect', id: MARKER, color: '#f00', radius: '4px', position: { top: '5px', left: '70%', width: '8px', height: '8px' } }]);
}

export function closeSuperIcon(bar: NativeView): void {
  bar.erase([MARKER]);
}

/** The tab a click at x (px) on the bar chooses, for a page W px wide. */
export function tabAt(x: number, width: number): number {
  if (x <= Math.floor(width * 0.25)) return 0;
  if (x <= Math.floor(width * 0.45)) return 1;
  if (x <= Math.floor(width * 0.8)) return 2;
  return 3;
}

/** The centre button's left edge on a page `width` px wide. */
export function centreLeft(width: number): string {
  return `${Math.ceil((width - 60) / 2)}px`;
}

/** The raised centre button: 60 x 60, its bottom 5 px above the window's bottom, centred. */
export function drawCentreButton(win: AppWindow, width: number): NativeView {
  return drawNative(win, 'icon', { bottom: '5px', left: centreLeft(width), width: '60px', height: '60px' }, [
    { tag: 'rect', id: 'bg', color: '#fff', radius: '50%', borderColor: '#ccc', borderWidth: '1px', position: { top: '1px', left: '0', width: '100%', height: '100%' } },
    { tag: 'rect', id: 'bg2', color: '#fff', position: { bottom: '-0.5px', left: '0', width: '100%', height: '45px' } },
    { tag: 'rect', id: 'iconBg', color: '#d74b28', radius: '50%', position: { top: '5px', left: '5px', width: '50px', height: '50px' } },
    { tag: 'glyph', id: 'icon', path: glyphs['\ue64c'], color: '#fff', size: '24px', button: '发布', position: { top: '0', left: '5px', width: '50px', height: '100%' } },
  ]);
}
