/*
 * Answers four read-only routes from two sources: people and listings in the store, and a fixed
 * array of articles. The broker routes pick the people whose identity is 2 and join each to the
 * online listings they own, so counts and rows come from one filter. The article routes share one
 * array: the list drops each article's content, and the details route looks one up by id. An id
 * that matches nothing throws a 404.
 */
import { listingRow, PHOTO_URL, type Person } from '../fixtures.ts';
import { textField } from '../forms.ts';
import type { Store } from '../store.ts';
import { HttpError, type RouteTable } from './types.ts';

// Brokers with their listings, and the property encyclopedia's articles; no sign-in.

function brokers(store: Store): Person[] {
  // Publishers come before users, and brokerInfo takes the first match, so a publisher would win
  // over a user with the same id.
  return [...store.publishers, ...store.users].filter((p) => p.identity === 2);
}

/**
 * The kind indexes store.listings: brokerInfo counts kind 1 as SecondNum and kind 2 as RentNum.
 * Listings that are not online are left out of both counts and rows.
 */
const owned = (store: Store, kind: number, p: Person) => store.listings[kind].filter((l) => l.online && l.ownerId === p.user_id);

const pictures = (p: Person) => ({ url: PHOTO_URL, micro_img: `avatar-${p.user_id}.svg`, wechat_img: `qr-${p.user_id}.svg` });

/**
 * newsList answers in the order of this array.
 */
const ARTICLES = [
  {
    news_id: 1,
    title: '首次购房贷款全流程：从申请到放款需要准备的材料与注意事项一文说清',
    title1: '公积金与商业贷款怎么选，首付比例和利率一次看懂',
    icon: 'news-1-t.svg',
    time: '2025-05-28',
    // Formatting, a picture at a server path, an outside link, an outside picture that must never be
    // fetched, and fragments that must never run.
    content:
      '<h2>贷款前的准备</h2><p>首先确认<strong>征信</strong>良好，再准备<em>收入证明</em>。</p>' +
      '<ul><li>身份证</li><li>户口本</li><li>银行流水</li></ul>' +
      `<p><img src="${PHOTO_URL}news-1-b.svg" alt="贷款流程图"></p>` +
      '<table><tr><th>类型</th><th>首付</th></tr><tr><td>首套</td><td>20%</td></tr></table>' +
      '<p>详见<a href="https://example.com/loan-guide">贷款指南</a>。</p>' +
      '<script>window.__articleScript = 1</script>' +
      '<img src="x" onerror="window.__articleScript = 2">' +
      '<p><img src="https://example.com/seen.gif" alt="广告"></p>' +
      '<p><a href="javascript:window.__articleScript = 3">点此领取</a></p>' +
      '<iframe src="https://example.com/ad"></iframe>',
  },
  {
    news_id: 2,
    title: '二手房交易税费怎么算',
    title1: '契税、增值税与个税的计算方法',
    icon: 'news-2-t.svg',
    time: '2025-05-20',
    content: '<p>满五唯一的住房免征个人所得税。</p>',
  },
  {
    news_id: 3,
    title: '租房合同要注意哪些条款',
    title1: '押金、维修与提前退租',
    icon: 'news-3-t.svg',
    time: '2025-05-12',
    content: '<p>签约前核对房东的产权证明。</p>',
  },
];

export const brokerRoutes: RouteTable = {
  'user.nologin/brokerList': (_req, ctx) => ({
    data: brokers(ctx.store).map((p) => ({
      user_id: p.user_id,
      ...pictures(p),
      real_name: p.name,
      mobile: p.mobile,
      num: owned(ctx.store, 1, p).length,
    })),
  }),
  'user.nologin/brokerInfo': (req, ctx) => {
    // Ids are compared as text, so '7' finds user 7, while '07' or a missing field finds no one.
    const p = brokers(ctx.store).find((b) => String(b.user_id) === textField(req.fields, 'user_id'));
    if (!p) throw new HttpError(404, 'no such broker');
    const sale = owned(ctx.store, 1, p);
    const rent = owned(ctx.store, 2, p);
    return {
      ...pictures(p),
      real_name: p.name,
      mobile: p.mobile,
      SecondNum: sale.length,
      RentNum: rent.length,
      fixtureNum: p.band30,
      aSecond: sale.map(listingRow),
      aRent: rent.map(listingRow),
    };
  },
  'user.nologin/newsList': () => ARTICLES.map(({ content: _content, ...row }) => ({ ...row, url: PHOTO_URL })),
  'user.nologin/newsDetails': (req) => {
    const a = ARTICLES.find((x) => String(x.news_id) === textField(req.fields, 'news_id'));
    if (!a) throw new HttpError(404, 'no such article');
    return { title: a.title, time: a.time, content: a.content };
  },
};
