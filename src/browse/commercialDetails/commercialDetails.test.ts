/*
 * Runs the eight commercial detail kinds through useDetail on a test platform and checks what each
 * screen would show. A test routes a record to the kind's detail endpoint, opens its window with a
 * pid, starts the detail and then reads its computed facts, headline, broker card and carousels as
 * flat strings. The first suites cover what the kinds declare and the rules they share, such as
 * collecting, phoning and failed loads. The later ones take factories, offices and shops in turn,
 * mostly with fractional prices, because cutting or keeping the decimals differs from field to
 * field.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { StackWindow } from '../../platform/stack';
import { flush, installTestPlatform, type TestPlatform } from '../../platform/testing';
import { useDetail } from '../detail/detail';
import type { DetailKind } from '../detail/types';
import { officeRentalDetail } from '../officeRentalDetail/officeRentalDetail';
import { saleofOfficeBuildingsDetail } from '../saleofOfficeBuildingsDetail/saleofOfficeBuildingsDetail';
import { shopingRentalDetail } from '../shopingRentalDetail/shopingRentalDetail';
import { shopingSaleDetail } from '../shopingSaleDetail/shopingSaleDetail';
import { shopingTransferDetail } from '../shopingTransferDetail/shopingTransferDetail';
import { workshopDetail } from '../workshopDetail/workshopDetail';
import { workshopDetailRental } from '../workshopDetailRental/workshopDetailRental';
import { workshopDetailTransfer } from '../workshopDetailTransfer/workshopDetailTransfer';
import { flortValue } from './commercialDetail';

/**
 * Replaced before each test, so the helpers below must read it when called; a value captured at
 * module load would be undefined.
 */
let t: TestPlatform;
beforeEach(() => {
  t = installTestPlatform();
});

/**
 * The order matters: the expected tables under "records" are matched by position, so a kind added
 * or moved here needs the same change in each table.
 */
const ALL: DetailKind[] = [
  workshopDetail,
  workshopDetailRental,
  workshopDetailTransfer,
  saleofOfficeBuildingsDetail,
  officeRentalDetail,
  shopingTransferDetail,
  shopingSaleDetail,
  shopingRentalDetail,
];

/**
 * Identity 2 brings up the broker card on a kind that has one, while the office rent test sets 1
 * to get none. District and row stay separate because the facts join them directly (赛罕区金桥开发区) and
 * the location card puts a space between them.
 */
const COMMON = {
  title: '标题',
  update_time: '2025-05-20 09:00',
  longAndLat: { area_name: '科技园写字楼', area_id: 115, district: '赛罕区', row: '金桥开发区', longitude: 111.76, dimen: 40.82 },
  identity: 2,
  name: '王立新',
  userInfo: { user_id: 11, avatar: '/a.svg', band7: 3, band30: 12, collect: 5 },
};

/**
 * Reads as a working shop: diff 0 gives 经营中, genre 4 gives 临街门店, and equal floor bounds of 3 in 12
 * give 单层/3层/共12层. Price is left out, so each test that looks at one must spread its own over
 * this.
 */
const SHOP = { ...COMMON, area: 120, genre: 4, diff: 0, flort: 0, flort_min: 3, flort_max: 3, total: 12, depth: 12.5, face_width: 6, story_height: 4.2 };

/**
 * The route has to be set before start, because start sends the request. The flush lets work still
 * queued after start finish before a test reads the computed values. It can be called more than
 * once in a test, each call replacing the routed record.
 */
async function load(kind: DetailKind, record: object) {
  t.route(kind.detailEndpoint, record);
  const d = useDetail(t.windows.open(kind.page, { extras: { pid: '7' } }), kind);
  await d.start();
  await flush();
  return d;
}

type Loaded = Awaited<ReturnType<typeof load>>;
/**
 * Keeps the two columns apart, so a line that moves to the other column fails. Label and value are
 * joined with nothing between, so any colon in an expected string belongs to the label.
 */
const facts = (d: Loaded) => d.facts.value.map((column) => column.map((l) => l.label + l.value));
/**
 * A figure can hold a slash of its own: 5000元/月/租金 is the figure 5000元/月 with the caption 租金.
 */
const headline = (d: Loaded) => d.headline.value.map((c) => `${c.figure}/${c.caption}`);
/**
 * The heading comes first in each array, which is why some tests slice from 1, and a carousel
 * without rows reads as its heading alone.
 */
const tiles = (d: Loaded) => d.carousels.value.map((c) => [c.heading, ...c.tiles.map((tile) => tile.lines.join(' | '))]);

describe('records', () => {
  // The phone endpoint can't be worked out from the detail endpoint: office rent asks secondMobile
  // and shop sale asks officeSellMobile. That is why each one is spelled out here.
  it('each kind has its title, endpoints, collect type, failure style and description heading', () => {
    expect(ALL.map((k) => [k.page, k.kind, k.title, k.detailEndpoint, k.phoneEndpoint, k.failureStyle, k.descriptionHeading])).toEqual([
      ['workshopDetail/workshopDetail', 4, '厂房出售', 'house.show/plantSellPcs', 'house.show/plantSellMobile', 'statusAlert', '厂房介绍'],
      ['workshopDetailRental/workshopDetailRental', 5, '厂房出租', 'house.show/plantRentPcs', 'house.show/plantRentMobile', 'statusAlert', '厂房介绍'],
      ['workshopDetailTransfer/workshopDetailTransfer', 6, '厂房转让', 'house.show/plantOverPcs', 'house.show/plantOverMobile', 'statusAlert', '厂房介绍'],
      ['saleofOfficeBuildingsDetail/saleofOfficeBuildingsDetail', 7, '写字楼出售详情', 'house.show/officeSellPcs', 'house.show/officeSellMobile', 'shared', '写字楼介绍'],
      ['officeRentalDetail/officeRentalDetail', 8, '写字楼出租详情', 'house.show/officeRentPcs', 'house.show/secondMobile', 'statusAlert', '房源介绍'],
      ['shopingTransferDetail/shopingTransferDetail', 0, '商铺转让详情', 'house.show/shopOverPcs', 'house.show/shopOverMobile', 'statusAlert', '房屋描述'],
      ['shopingSaleDetail/shopingSaleDetail', 9, '商铺出售详情', 'house.show/shopSellPcs', 'house.show/officeSellMobile', 'statusAlert', '房屋描述'],
      ['shopingRentalDetail/shopingRentalDetail', 10, '商铺出租详情', 'house.show/shopRentPcs', 'house.show/shopRentMobile', 'statusAlert', '房屋描述'],
    ]);
    expect(ALL.every((k) => k.tags.length === 0 && k.furnishing === null && k.phoneLoginAnimation === 'default')).toBe(true);
    // The null fallbacks turn an absent location or broker into a comparable value. Factories have
    // neither, offices have both, and shops have a broker card and three headline cells but no
    // location.
    expect(ALL.map((k) => [k.location?.link ?? null, k.headline.length, k.broker?.figures.map((f) => f.caption).join() ?? null])).toEqual([
      [null, 0, null],
      [null, 0, null],
      [null, 0, null],
      ['楼盘详情', 0, '同类写字楼出租,同类写字楼出售,关注本房源人数'],
      ['楼盘详情', 0, '同类写字楼出租,同类写字楼出售,关注本房源人数'],
      [null, 3, '同类商铺转让,同类商铺出售,关注本房源人数'],
      [null, 3, '近7日带看次数,近30日带看次数,关注本房源人数'],
      [null, 3, '近7日带看次数,近30日带看次数,关注本房源人数'],
    ]);
  });

  // The start is deliberately not awaited, so the checks run while the request is still open. Five
  // of the kinds have no headline cells, and for them the second check holds with nothing to test.
  it.each(ALL.map((k) => [k.title, k] as const))('%s shows captions without values until the record is in', (_, kind) => {
    const d = useDetail(t.windows.open(kind.page, { extras: { pid: '7' } }), kind);
    void d.start();
    expect(d.facts.value.flat().every((line) => line.value === '')).toBe(true);
    expect(d.headline.value.every((cell) => cell.figure === '')).toBe(true);
  });

  // An answer of -2 to the phone request means the login has run out: a toast says so and the
  // login window opens with the default slide. The type field is the kind's own number sent as
  // text, here 8.
  it('a collect and a phone -2 go by the kind: type 8 collects, the login opens with the default opening', async () => {
    t.storage.set('token', 'tok');
    const d = await load(officeRentalDetail, { ...COMMON, price: 3000 });
    t.route('house.show/collectAdd', '1');
    await d.collectFunc();
    expect(t.lastRequest('house.show/collectAdd')!.fields).toEqual([['token', 'tok'], ['houseId', '7'], ['type', '8']]);
    t.route('house.show/secondMobile', '-2');
    await d.call();
    expect((t.windows.find('login') as StackWindow).openAnimation).toBe('slide-in-right');
    expect(t.toasts).toEqual(['登录已失效，请重新登录']);
  });
});

describe('rules every kind keeps', () => {
  // An object is no usable value for a declared field, so genre becomes an empty text, while the
  // undeclared secret never reaches the record. The mark starts true from collect 1, and the
  // answer 0 to the delete leaves it true, with a toast.
  it('copies only declared fields; an unCollect answered other than 1 puts the mark back', async () => {
    t.storage.set('token', 'tok');
    const d = await load(shopingRentalDetail, { ...SHOP, collect: 1, price: 100, secret: 'x', genre: { bad: 1 } });
    expect([d.record.secret, d.record.genre, d.collected.value]).toEqual([undefined, '', true]);
    t.route('house.show/collectDel', '0');
    await d.collectFunc();
    expect(d.collected.value).toBe(true);
    expect(t.toasts).toEqual(['未知错误']);
  });

  // Dialling depends on the shape of the answer: the number goes through unchanged, while -1 and
  // markup both end in the general error toast with nothing dialled.
  it.each([
    ['13900000011', ['13900000011'], []],
    ['-1', [], ['未知错误']],
    ['<b>x</b>', [], ['未知错误']],
  ])('a phone answer %j on the shop-sale screen dials %j', async (answer, dialled, toasts) => {
    t.storage.set('token', 'tok');
    const d = await load(shopingSaleDetail, SHOP);
    t.route('house.show/officeSellMobile', answer);
    await d.call();
    expect([t.dialled, t.toasts]).toEqual([dialled, toasts]);
  });

  // The load helper would answer successfully, so the promise from start is kept, the open request
  // is failed by hand, and only then is the promise awaited. Both kinds share one platform, so the
  // lists add up: two toasts, but one alert, from the factory kind.
  it('a failed load alerts the status on the factory screens, only toasts on the office sale', async () => {
    for (const kind of [workshopDetailTransfer, saleofOfficeBuildingsDetail]) {
      const d = useDetail(t.windows.open(kind.page, { extras: { pid: '7' } }), kind);
      const done = d.start();
      t.lastRequest(kind.detailEndpoint)!.fail('500');
      await done;
    }
    expect([t.alerts.map((a) => a.message), t.toasts]).toEqual([['服务器错误（500）'], ['未知错误', '未知错误']]);
  });
});

describe('factories', () => {
  // Price is left to each test. The fee, lease and payment fields show up only on the transfer
  // screen, though all three kinds get them here.
  const FACTORY = { ...COMMON, area: 3000, genre: 3, diff: 0, price_type: 0, money: 12.5, onhire: 365, way: 1 };
  // The rows differ in price_type so that one list covers both units: 1 reads 元/㎡/天 and 0 reads
  // 元/月. The sale screen ignores the field and shows 万元 for both.
  const product = [
    { houseId: 5002, url: '/p/', thumb: 'a.svg', district: '赛罕区 金桥开发区', area: 2000, price: 300.5, price_type: 1 },
    { houseId: 5003, url: '/p/', thumb: 'b.svg', district: '新城区 如意开发区', area: 500, price: 3000.7, price_type: 0 },
  ];

  // The cut reaches the record itself, 12.8 becoming 12, and not just the text, whereas the tiles
  // keep 300.5 and 3000.7. Identity is 2 here, yet no card appears because the kind declares no
  // broker.
  it('a sale cuts the price, shows state and type, no broker card even for a broker', async () => {
    const d = await load(workshopDetail, { ...FACTORY, price: 12.8, product });
    expect(d.record.price).toBe(12);
    expect(facts(d)).toEqual([
      ['发布：2025-05-20 09:00', '面积：3000㎡', '地段：赛罕区金桥开发区'],
      ['售价：12万元', '当前状态：经营中', '类型：仓库'],
    ]);
    expect(d.broker.value).toBeNull();
    expect(d.location.value).toBeNull();
    expect(tiles(d)).toEqual([['推荐厂房', '赛罕区 金桥开发区 | 2000㎡/300.5万元', '新城区 如意开发区 | 500㎡/3000.7万元']]);
  });

  // Price and diff arrive as texts and must read like numbers. Each tile goes by its own row's
  // unit: the monthly 3000.7 is cut to 3000, while the daily 300.5 stays.
  it('a rent shows its unit; tiles show their own whole price and unit', async () => {
    const d = await load(workshopDetailRental, { ...FACTORY, price: '3000.9', diff: '1', product });
    expect(facts(d)[1]).toEqual(['租金：3000元/月', '当前状态：闲置中', '类型：仓库']);
    expect(tiles(d)[0].slice(1)).toEqual(['赛罕区 金桥开发区 | 2000㎡/300.5元/㎡/天', '新城区 如意开发区 | 500㎡/3000元/月']);
  });

  // Cutting a daily rent of 0.8 would show 0, so daily rents are rounded to two decimals instead,
  // 1.256 giving 1.26. The unit has to be recognised both as the number 1 and as the text 1.
  it('a per-day rent keeps up to two decimals in its facts, where a monthly one is cut', async () => {
    const d = await load(workshopDetailRental, { ...FACTORY, price: '0.8', price_type: 1, diff: '1' });
    expect(facts(d)[1][0]).toBe('租金：0.8元/㎡/天');
    const odd = await load(workshopDetailRental, { ...FACTORY, price: 1.256, price_type: '1', diff: '1' });
    expect(facts(odd)[1][0]).toBe('租金：1.26元/㎡/天');
  });

  // Only a real zero, as number or text, means 经营中. An empty text must not pass through a plain
  // Number conversion, which would make it 0 and turn an unknown state into an open business.
  it.each([
    [0, '经营中'],
    ['0', '经营中'],
    ['', '闲置中'],
    [undefined, '闲置中'],
    [1, '闲置中'],
  ])('a transfer with diff %j reads %s; the fee stays uncut, and it has no type line', async (diff, state) => {
    const d = await load(workshopDetailTransfer, { ...FACTORY, price: 8000.5, diff });
    expect(facts(d)).toEqual([
      ['发布：2025-05-20 09:00', '面积：3000㎡', '剩余租期：365天', '地段：赛罕区金桥开发区'],
      ['转让费：12.5万元', '租金：8000元/月', '支付方式：押一付三', `当前状态：${state}`],
    ]);
  });
});

describe('offices', () => {
  const OFFICE = { ...COMMON, area: 260, genre: 1, village: '科技园写字楼', room: 4 };

  // Here the record keeps 85.9 and only the shown price is cut to 85, unlike the factory sale. The
  // second product row has neither genre nor district, which is what exercises the fallback to the
  // listing's own.
  it('a sale shows the whole price without cutting the record, location and broker card', async () => {
    const d = await load(saleofOfficeBuildingsDetail, {
      ...OFFICE,
      price: 85.9,
      product: [
        { houseId: 7002, area: 120, price: 300.5, genre: 3, district: '新城区 海东路' },
        { houseId: 7003, area: 90, price: 99 },
      ],
    });
    expect(d.record.price).toBe(85.9);
    expect(facts(d)).toEqual([
      ['发布：2025-05-20 09:00', '面积：260㎡', '楼盘：科技园写字楼', '地段：赛罕区金桥开发区'],
      ['售价：85万元', '类型：商业综合体'],
    ]);
    expect(d.location.value).toEqual({ heading: '科技园写字楼', link: '楼盘详情', district: '赛罕区 金桥开发区' });
    expect(d.broker.value?.figures.map((f) => f.value)).toEqual(['3', '12', '5']);
    // Each tile its own type and place where the row gives them, else the listing's.
    expect(tiles(d)).toEqual([['推荐写字楼', '300万元 120㎡/商务酒店 | 新城区 海东路', '99万元 90㎡/商业综合体 | 赛罕区金桥开发区']]);
  });

  // Two carousels come from two lists: product fills 同小区房源 and local fills 推荐房源. The second load
  // has neither list, and both headings must remain with no tiles under them.
  it('a rent: the whole price and unit; product tiles in their own unit, local tiles by village and rooms', async () => {
    const d = await load(officeRentalDetail, {
      ...OFFICE,
      price: 3000.9,
      price_type: 0,
      identity: 1,
      product: [{ houseId: 8002, area: 150, price: 2.5, price_type: 1, genre: 0, district: '回民区 中山西路' }],
      local: [{ houseId: 8003, village: '海亮广场', area: 200, room: 5 }],
    });
    expect(facts(d)[1]).toEqual(['租金：3000元/月', '类型：商业综合体']);
    expect(d.broker.value).toBeNull();
    expect(tiles(d)).toEqual([
      ['同小区房源', '2.5元/㎡/天 150㎡/纯写字楼 | 回民区 中山西路'],
      ['推荐房源', '海亮广场 | 200㎡/5'],
    ]);
    const empty = await load(officeRentalDetail, OFFICE);
    expect(tiles(empty)).toEqual([['同小区房源'], ['推荐房源']]);
  });
});

describe('shops', () => {
  // A flort of 1 isn't enough for 多层; the bounds must differ too. They are compared as numbers,
  // since the texts 2 and 2.0 count as the same floor, and a basement bound of -1 is printed as it
  // is.
  it.each([
    [{ flort: 0, flort_min: 3, flort_max: 3, total: 12 }, '单层/3层/共12层'],
    [{ flort: 1, flort_min: 2, flort_max: 2, total: 6 }, '单层/2层/共6层'],
    [{ flort: '1', flort_min: '2', flort_max: '2.0', total: 6 }, '单层/2层/共6层'],
    [{ flort: 1, flort_min: -1, flort_max: 2, total: 20 }, '多层/-1层至2层/共20层'],
  ])('floor text of %j: %s', (fields, text) => {
    expect(flortValue(fields)).toBe(text);
  });

  // Both unit prices start from the price already cut to 85: 850000 over 120 is 7083.3, shown as
  // 7083, where 85.6 would have given 7133. The second tile has an area of 0, so its unit price is
  // left out along with the space before it.
  it('a sale: the cut price, unit price over the area, the facts, and tiles with the uncut unit price', async () => {
    const d = await load(shopingSaleDetail, {
      ...SHOP,
      price: 85.6,
      product: [
        { houseId: 9002, price: 85.6, area: 120, flort: 1, flort_min: -1, flort_max: 2, total: 20 },
        { houseId: 9003, price: 50, area: 0, flort: 0, flort_min: 1, flort_max: 1, total: 5 },
      ],
    });
    expect(headline(d)).toEqual(['85万元/售价', '120㎡/面积', '7083元/㎡/单价']);
    expect(facts(d)).toEqual([
      ['发布：2025-05-20 09:00', '楼层：单层/3层/共12层', '进深：12.5m', '地段：赛罕区金桥开发区'],
      ['状态：经营中', '面宽：6m', '层高：4.2m', '类型：临街门店'],
    ]);
    expect(tiles(d)).toEqual([
      ['推荐房源', '85万元 \u00a07083元/㎡ | 120㎡ \u00a0多层/-1层至2层/共20层', '50万元 | 0㎡ \u00a0单层/1层/共5层'],
    ]);
  });

  // Number turns an empty text into 0 and abc or undefined into NaN, so an unguarded division
  // would show Infinity or NaN. Only the figure is emptied; the caption stays, so the headline
  // keeps its three cells.
  it.each([0, '', 'abc', undefined])('a sale on the area %j shows no unit price, never Infinity or NaN', async (area) => {
    const d = await load(shopingSaleDetail, { ...SHOP, price: 85, area });
    expect(d.headline.value[2]).toEqual({ figure: '', caption: '单价' });
  });

  // A manage of 0 is a real choice and must not be taken for a missing one: 0 with 2 gives 面包店.
  // When no trade is found, the line stays with its label alone. The fee keeps its 12.5 while the
  // rent is cut to 5000.
  it.each([
    [0, 2, '面包店'],
    [12, 0, ''],
    ['', '', ''],
  ])('a transfer with manage %j and management %j reads %j after 当前经营', async (manage, management, trade) => {
    const d = await load(shopingTransferDetail, { ...SHOP, price: 5000.8, price_type: 0, money: 12.5, onhire: 200, way: 2, manage, management, diff: 1 });
    expect(headline(d)).toEqual(['5000元/月/租金', '12.5万元/转让费', '120㎡/面积']);
    expect(facts(d)).toEqual([
      ['发布：2025-05-20 09:00', '楼层：单层/3层/共12层', '进深：12.5m', `当前经营：${trade}`, '剩余租期：200天', '地段：赛罕区金桥开发区'],
      ['状态：闲置中', '面宽：6m', '层高：4.2m', '类型：临街门店', '付款方式:半年付'],
    ]);
  });

  // The second row has no price_type, and its price then reads in 万元 instead of a rent unit.
  it('transfer tiles: rent in the row unit where it has one, shop type and floors', async () => {
    const d = await load(shopingTransferDetail, {
      ...SHOP,
      product: [
        { houseId: 3, price: 4000.5, price_type: 0, genre: 2, area: 80, flort: 0, flort_min: 1, flort_max: 1, total: 6 },
        { houseId: 4, price: 12, genre: 6, area: 50, flort: 0, flort_min: 2, flort_max: 2, total: 3 },
      ],
    });
    expect(tiles(d)[0].slice(1)).toEqual(['4000元/月 \u00a0社区底商 | 80㎡ \u00a0单层/1层/共6层', '12万元 \u00a0其他 | 50㎡ \u00a0单层/2层/共3层']);
  });

  // The first row gives 6000 over 120, so 50元/㎡. The second is already priced per ㎡ and the third
  // would divide by zero, so both show the rent alone.
  it('a rent: unit and payment in the headline; a tile per ㎡ figure only for a monthly rent on a positive area', async () => {
    const row = { flort: 0, flort_min: 1, flort_max: 1, total: 6 };
    const d = await load(shopingRentalDetail, {
      ...SHOP,
      price: 6000.5,
      price_type: 0,
      way: 3,
      product: [
        { houseId: 1, price: 6000.9, price_type: 0, area: 120, ...row },
        { houseId: 2, price: 3.5, price_type: 1, area: 120, ...row },
        { houseId: 3, price: 6000, price_type: 0, area: 0, ...row },
      ],
    });
    expect(headline(d)).toEqual(['6000元/月/租金', '120㎡/面积', '一年付/付款']);
    expect(tiles(d)[0].slice(1).map((line) => line.split(' | ')[0])).toEqual(['6000元/月 \u00a050元/㎡', '3.5元/㎡/天', '6000元/月']);
  });
});
