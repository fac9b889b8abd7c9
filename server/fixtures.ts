// Deterministic fixture data of the sample server: region trees, people and
// the listings of kinds 0..10, plus the shaping and paging helpers that the
// route modules answer with. Everything here is a pure function of a seed.

export type ListingKind = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;
export const LISTING_KINDS: readonly ListingKind[] = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** Endpoint stem of each kind, indexed by kind. */
export const STEMS = [
  'shopOver', 'second', 'rentEntirl', 'rentJoint', 'plantSell', 'plantRent',
  'plantOver', 'officeSell', 'officeRent', 'shopSell', 'shopRent',
] as const;

export const PHOTO_URL = '/static/photos/';
/** The thumbnail of a listing published without photos. */
export const NO_PHOTO = 'nophoto-t.svg';
export const PAGE_SIZE = 20;
export const LISTINGS_PER_KIND = 45;

export interface TreeNode {
  text: string;
  value: number;
  children?: TreeNode[];
}

/** Someone who publishes listings; `password` only on people who can sign in. */
export interface Person {
  user_id: number;
  mobile: string;
  nickname: string;
  name: string;
  /** Whole path of the avatar picture. */
  avatar: string;
  /** 1 private individual, 2 broker. */
  identity: 1 | 2;
  band7: number;
  band30: number;
}

export interface User extends Person {
  password: string;
  /** 1 male, 2 female, 3 undisclosed. */
  sex: 1 | 2 | 3;
  /** Certification states: 1 certified, 2 not applied, 3 under review, 4 failed. */
  iden_type: 1 | 2 | 3 | 4;
  broker_type: 1 | 2 | 3 | 4;
}

export interface PhotoRef {
  url: string;
  big: string;
}

export interface LongAndLat {
  area_name: string;
  area_id: number;
  district: string;
  row: string;
  longitude: number;
  dimen: number;
}

/** One listing as the store keeps it: every field its kind has, flat. */
export interface Listing {
  kind: ListingKind;
  houseId: number;
  ownerId: number;
  /** False once taken down; lists skip it. */
  online: boolean;
  districtId: number;
  areaId: number;
  villageId: number;
  schoolarea_id?: number;
  /** How many users follow the listing (shown on the broker card). */
  followers: number;

  title: string;
  price: number;
  area: number;
  describe: string;
  update_time: string;
  url: string;
  thumb: string;
  img: PhotoRef[];
  village: string;
  /** Location text of list rows. */
  district: string;
  longAndLat: LongAndLat;

  room?: number;
  hall?: number;
  guard?: number;
  floor?: number;
  total?: number;
  direction?: number;
  decorate?: number;
  unit?: number;
  genre?: number;
  right?: number;
  elevator?: number;
  age?: number;
  way?: number;
  time_type?: number;
  /** JSON text of code lists, as the server stores them. */
  ask?: string;
  include?: string;
  deplay?: string;
  bedroom?: number;
  stall?: number;
  price_type?: number;
  diff?: number;
  money?: number;
  onhire?: number;
  face_width?: number;
  story_height?: number;
  depth?: number;
  flort?: number;
  flort_min?: number;
  flort_max?: number;
  manage?: number;
  /** A trade within the group `manage`; the group 其他 (12) has none, so it may be empty. */
  management?: number | '';
  rent_free?: number;
  /** Wanted ads of kinds 14 and 15: 1 purchase, 2 rent. */
  type?: number;
}

export type ListingRow = Record<string, string | number>;
export type ListingDetail = Record<string, unknown>;

export interface ListPage {
  state: 1 | 2;
  num: number;
  data: ListingRow[];
}

export interface Fixtures {
  users: User[];
  /** Publishers who cannot sign in here. */
  publishers: Person[];
  area: TreeNode[];
  seekarea: TreeNode[];
  schoolarea: TreeNode[];
  /** Listings by kind, newest first. */
  listings: Listing[][];
}

// ---------------------------------------------------------------- randomness

/** mulberry32: small, fast and the same on every machine. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Rng {
  int(min: number, max: number): number;
  pick<T>(list: readonly T[]): T;
  /** A number in [min, max] with one decimal. */
  tenth(min: number, max: number): number;
  chance(p: number): boolean;
}

function rng(seed: number): Rng {
  const next = seededRandom(seed);
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  return {
    int,
    pick: (list) => list[int(0, list.length - 1)],
    tenth: (min, max) => int(min * 10, max * 10) / 10,
    chance: (p) => next() < p,
  };
}

// ---------------------------------------------------------------- places

interface Village {
  value: number;
  text: string;
  use: Use;
  longitude: number;
  dimen: number;
  school?: number;
}
interface Area {
  value: number;
  text: string;
  villages: Village[];
  longitude: number;
  dimen: number;
}
interface District {
  value: number;
  text: string;
  areas: Area[];
  longitude: number;
  dimen: number;
}

// What a village is used for decides which kinds of listing lie in it.
// Quiet compounds have no listings: the village list has more than two pages.
type Use = 'home' | 'business' | 'plant' | 'quiet';

// District 5 has no areas, area 32 no villages: pickers must cope with both.
// Each district has its point on the city map; its areas and their villages are placed around it below.
const PLACES: District[] = [
  d(1, '新城区', 111.729, 40.8608, [
    a(11, '海东路', [v(101, '锦绣华城', 'home', 501), v(102, '东达城市广场', 'business')]),
    a(12, '东风路', [v(103, '丁香小区', 'home', 502), v(104, '如意和小区', 'home')]),
    a(13, '如意开发区', [v(116, '如意工业园', 'plant')]),
  ]),
  d(2, '回民区', 111.6844, 40.8401, [
    a(21, '中山西路', [v(105, '海亮广场', 'business'), v(106, '民族商场小区', 'home', 503)]),
    a(22, '海西路', [v(107, '西龙王庙小区', 'home')]),
  ]),
  d(3, '玉泉区', 111.6947, 40.8063, [
    a(31, '小召', [v(108, '大召前街小区', 'home', 503)]),
    a(32, '石羊桥', []),
  ]),
  d(4, '赛罕区', 111.7358, 40.8193, [
    a(41, '大学东路', [v(109, '南湖湾小区', 'home', 501), v(110, '巨华世纪城', 'home', 501), v(111, '青城公寓', 'home')]),
    a(42, '昭乌达路', [v(112, '新华联小区', 'home', 502), v(113, '万达广场', 'business')]),
    a(43, '金桥开发区', [v(114, '金桥工业园', 'plant'), v(115, '科技园写字楼', 'business')]),
  ]),
  d(5, '土默特左旗', 111.66, 40.77, []),
];

const QUIET_VILLAGES = [
  '阳光小区', '康居小区', '书香园', '幸福家园', '金色家园', '碧水湾', '枫林苑', '水岸花城', '紫薇花园',
  '和平小区', '繁荣小区', '铁路小区', '电力小区', '师大小区', '农大小区', '凤凰城', '绿地小区', '名都花园',
  '万锦小区', '春华苑', '秋实苑', '颐和小区', '观澜小区', '滨河小区', '东瓦窑小区', '兴安小区',
];
{
  // Appended behind each area's own villages, so the first village of every area stays as it was.
  const homeAreas = PLACES.flatMap((d) => d.areas).filter((a) => a.villages.some((vil) => vil.use === 'home'));
  QUIET_VILLAGES.forEach((text, i) => homeAreas[i % homeAreas.length].villages.push(v(117 + i, text, 'quiet')));
}

function d(value: number, text: string, longitude: number, dimen: number, areas: Area[]): District {
  return { value, text, longitude, dimen, areas };
}
function a(value: number, text: string, villages: Village[]): Area {
  return { value, text, villages, longitude: 0, dimen: 0 };
}
function v(value: number, text: string, use: Use, school?: number): Village {
  return { value, text, use, longitude: 0, dimen: 0, school };
}

// Metres east and north of the district's point, by the area's place in its district, and of the
// area's point, by the village's place in its area: the map search shows a level at zoom 12, 14 and
// 16 around the marker tapped, and so every marker of a level is on a phone's screen and clear of
// the others' pins and labels. Villages past the third (quiet ones, with no listing) ring the area.
const AREA_SPOTS: readonly [number, number][] = [[-430, 430], [430, -220], [-150, -870]];
const VILLAGE_SPOTS: readonly [number, number][] = [[-100, 125], [100, 20], [-25, -160]];
const RING_METRES = 250;

function moved<T extends { longitude: number; dimen: number }>(from: { longitude: number; dimen: number }, [east, north]: readonly [number, number], place: T): void {
  const METRES_PER_DEGREE = 111320;
  place.dimen = round6(from.dimen + north / METRES_PER_DEGREE);
  place.longitude = round6(from.longitude + east / (METRES_PER_DEGREE * Math.cos((from.dimen * Math.PI) / 180)));
}

function ring(index: number): [number, number] {
  const angle = index * 2.4;
  return [Math.round(RING_METRES * Math.cos(angle)), Math.round(RING_METRES * Math.sin(angle))];
}

for (const district of PLACES) {
  district.areas.forEach((area, i) => {
    moved(district, AREA_SPOTS[i], area);
    area.villages.forEach((vil, j) => moved(area, VILLAGE_SPOTS[j] ?? ring(j), vil));
  });
}

const SCHOOLS: TreeNode[] = [
  { text: '内大附中学区', value: 501, children: [{ text: '内大附小', value: 511 }, { text: '南湖小学', value: 512 }] },
  { text: '二中学区', value: 502, children: [{ text: '东风路小学', value: 521 }] },
  { text: '实验中学学区', value: 503, children: [{ text: '大召小学', value: 531 }, { text: '中山西路小学', value: 532 }] },
];

function regionTree(): TreeNode[] {
  return PLACES.map((d) => ({
    text: d.text,
    value: d.value,
    children: d.areas.map((a) => ({
      text: a.text,
      value: a.value,
      children: a.villages.map((vil) => ({ text: vil.text, value: vil.value })),
    })),
  }));
}

/** The region filter tree uses the same ids as the first two levels of the region tree. */
function seekTree(): TreeNode[] {
  return PLACES.map((d) => ({
    text: d.text,
    value: d.value,
    children: d.areas.map((a) => ({ text: a.text, value: a.value })),
  }));
}

/** A compound of the region tree with its district and area. */
export interface VillageSite {
  value: number;
  text: string;
  district: string;
  row: string;
  longitude: number;
  dimen: number;
}

/** Every compound of the region tree, in tree order. */
export function villageSites(): VillageSite[] {
  return PLACES.flatMap((d) =>
    d.areas.flatMap((a) => a.villages.map((vil) => ({ value: vil.value, text: vil.text, district: d.text, row: a.text, longitude: vil.longitude, dimen: vil.dimen }))),
  );
}

const ALL_SITES = PLACES.flatMap((d) => d.areas.flatMap((a) => a.villages.map((vil) => ({ d, a, vil }))));
/** A village with its district and area and its point, flat. */
export interface Site {
  districtId: number;
  district: string;
  areaId: number;
  area: string;
  villageId: number;
  village: string;
  longitude: number;
  dimen: number;
  /** The points of its district and area on the city map. */
  districtAt: { longitude: number; dimen: number };
  areaAt: { longitude: number; dimen: number };
}

export const SITES: readonly Site[] = ALL_SITES.map(({ d, a, vil }) => ({
  districtId: d.value, district: d.text, areaId: a.value, area: a.text,
  villageId: vil.value, village: vil.text, longitude: vil.longitude, dimen: vil.dimen,
  districtAt: { longitude: d.longitude, dimen: d.dimen }, areaAt: { longitude: a.longitude, dimen: a.dimen },
}));

const sitesFor = (...uses: Use[]) => ALL_SITES.filter((site) => uses.includes(site.vil.use));
const HOME_SITES = sitesFor('home');
const SITES_BY_KIND: Record<ListingKind, typeof ALL_SITES> = {
  1: HOME_SITES, 2: HOME_SITES, 3: HOME_SITES,
  4: sitesFor('plant'), 5: sitesFor('plant'), 6: sitesFor('plant'),
  7: sitesFor('business'), 8: sitesFor('business'),
  9: sitesFor('business', 'home'), 10: sitesFor('business', 'home'), 0: sitesFor('business', 'home'),
};

// ---------------------------------------------------------------- people

function people(): { users: User[]; publishers: Person[] } {
  const avatar = (id: number) => `${PHOTO_URL}avatar-${id}.svg`;
  const users: User[] = [
    { user_id: 1, mobile: '13800000001', password: '123456', nickname: '小林', name: '林晓', avatar: avatar(1),
      // Not certified: the refused listings of the own-listing screen ask for the real-name certification.
      identity: 1, band7: 0, band30: 2, sex: 2, iden_type: 2, broker_type: 2 },
    { user_id: 2, mobile: '13800000002', password: '123456', nickname: '老周', name: '周建国', avatar: avatar(2),
      identity: 2, band7: 6, band30: 21, sex: 1, iden_type: 1, broker_type: 1 },
  ];
  const publishers: Person[] = [
    ['王经理', '王立新', 2], ['李顾问', '李娜', 2], ['赵经纪', '赵强', 2],
    ['张先生', '张伟', 1], ['刘女士', '刘芳', 1], ['陈房东', '陈明', 1],
  ].map(([nickname, name, identity], i) => ({
    user_id: 11 + i,
    mobile: `1390000000${i + 1}`,
    nickname: nickname as string,
    name: name as string,
    avatar: avatar(11 + i),
    identity: identity as 1 | 2,
    band7: identity === 2 ? 3 + i : 0,
    band30: identity === 2 ? 12 + 4 * i : 1,
  }));
  return { users, publishers };
}

// ---------------------------------------------------------------- listings

const DECORATE = [[0, '毛坯'], [1, '简装'], [3, '精装修'], [4, '豪华装修']] as const;
export const BEDROOMS = ['主卧', '次卧', '隔断'];
export const FACTORY_TYPES = ['厂房', '车位', '土地', '仓库'];
export const BUILDING_TYPES = ['纯写字楼', '商业综合体', '商务公寓', '商务酒店'];
export const SHOP_TYPES = ['商业街商铺', '写字楼配套', '社区底商', '档口摊位', '临街门店', '购物百货中心', '其他'];
export const TRADE_GROUPS = ['餐饮美食', '美容美发', '服饰鞋包', '休闲娱乐', '百货超市', '生活服务', '电器通讯',
  '汽修美容', '医疗器械', '家具建材', '教育培训', '酒店宾馆', '其他'];
const TRADE_COUNTS = [10, 4, 6, 20, 18, 14, 5, 5, 5, 6, 5, 4, 0];
const TAGS = {
  home: ['南北通透', '采光好', '近地铁', '学区房', '满五唯一', '电梯房'],
  rent: ['拎包入住', '家电齐全', '近公交', '首次出租', '随时看房'],
  joint: ['限女生', '押一付一', '独立阳台', '交通便利'],
};
const SENTENCES = [
  '房子保养得很好，随时可以看房。',
  '小区环境安静，物业管理规范。',
  '周边配套齐全，超市、医院、学校步行可达。',
  '交通方便，楼下就是公交站。',
  '业主诚心出售，价格可谈。',
  '采光充足，户型方正，没有浪费面积。',
  '停车方便，有地下车位。',
  '水电暖齐全，手续清楚。',
];

/** The service's one city keeps China Standard Time (UTC+8, no daylight saving), whatever the server's own zone. */
const CITY_UTC_OFFSET_MS = 8 * 3600_000;

/** A date whose UTC fields read as the city's wall clock at `ms`. */
export const cityClock = (ms: number) => new Date(ms + CITY_UTC_OFFSET_MS);

/** 09:00 in the city. */
const BASE_TIME = Date.UTC(2025, 5, 1, 1, 0);

/** `YYYY-MM-DD HH:mm` in the city's time. */
export function formatTime(ms: number): string {
  const d = cityClock(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`;
}

function round6(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}

function describe(r: Rng): string {
  const first = r.int(0, SENTENCES.length - 1);
  const second = (first + r.int(1, SENTENCES.length - 1)) % SENTENCES.length;
  return SENTENCES[first] + SENTENCES[second];
}

function codeList(r: Rng, size: number, max: number): string {
  const codes = new Set<number>();
  const count = r.int(0, max);
  while (codes.size < count) codes.add(r.int(0, size - 1));
  return JSON.stringify([...codes].sort((a, b) => a - b));
}

function buildListing(kind: ListingKind, index: number, r: Rng, owners: readonly number[]): Listing {
  const houseId = kind * 1000 + index + 1;
  const sites = SITES_BY_KIND[kind];
  const { d, a, vil } = sites[index % sites.length];
  const photoCount = r.int(1, 5);
  const img = Array.from({ length: photoCount }, (_, n) => ({ url: PHOTO_URL, big: `h${houseId}-${n + 1}-b.svg` }));
  // The signed-in fixture users own a few listings each, so their own-listing screens have rows.
  const ownerId = index % 15 === 3 && [1, 2, 3, 9].includes(kind) ? 1 : index % 15 === 7 ? 2 : r.pick(owners);
  const l: Listing = {
    kind, houseId, ownerId, online: true,
    districtId: d.value, areaId: a.value, villageId: vil.value,
    followers: r.int(0, 40),
    title: '', price: 0, area: 0,
    describe: describe(r),
    // Higher ids are newer.
    update_time: formatTime(BASE_TIME - (LISTINGS_PER_KIND - index) * 5 * 3600_000 - kind * 13 * 60_000),
    url: PHOTO_URL,
    thumb: `h${houseId}-1-t.svg`,
    img,
    village: vil.text,
    district: `${d.text} ${a.text}`,
    longAndLat: {
      area_name: vil.text,
      area_id: vil.value,
      district: d.text,
      row: a.text,
      longitude: round6(vil.longitude + r.int(-50, 50) / 100000),
      dimen: round6(vil.dimen + r.int(-50, 50) / 100000),
    },
  };

  if (kind === 1 || kind === 2 || kind === 3) {
    l.room = r.int(1, 4);
    l.hall = r.int(1, 2);
    l.guard = r.int(1, 2);
    l.total = r.pick([6, 7, 11, 18, 26, 32]);
    l.floor = r.int(1, l.total);
    l.direction = r.int(0, 9);
    const [decorate, decorateText] = r.pick(DECORATE);
    l.decorate = decorate;
    l.area = r.int(45, 160);
    if (vil.school !== undefined && kind !== 3) l.schoolarea_id = vil.school;
    if (kind === 1) {
      l.unit = r.int(60, 150) * 100;
      l.price = Math.round((l.area * l.unit) / 1000) / 10;
      l.genre = r.int(0, 5);
      l.right = r.int(0, 7);
      l.elevator = r.int(0, 2);
      l.age = r.int(1, 25);
      l.title = `${vil.text} ${l.room}室${l.hall}厅 ${decorateText} ${r.pick(TAGS.home)}`;
    } else {
      l.way = r.int(0, 3);
      l.time_type = r.int(0, 2);
      l.ask = codeList(r, 5, 2);
      if (kind === 2) {
        l.price = r.int(8, 45) * 100 + (index % 7 === 0 ? 50.5 : 0);
        l.elevator = r.int(0, 2);
        l.stall = r.int(0, 2);
        l.include = codeList(r, 7, 3);
        l.deplay = codeList(r, 15, 8);
        l.title = `整租·${vil.text} ${l.room}室${l.hall}厅 ${r.pick(TAGS.rent)}`;
      } else {
        l.price = r.int(4, 15) * 100;
        l.bedroom = r.int(0, 2);
        l.area = r.int(10, 30);
        l.title = `合租·${vil.text} ${BEDROOMS[l.bedroom]} ${r.pick(TAGS.joint)}`;
      }
    }
    return l;
  }

  const rent = (): void => {
    l.price_type = r.chance(0.7) ? 0 : 1;
    l.price = l.price_type === 0 ? r.int(20, 300) * 100 : r.tenth(0.5, 6);
  };

  if (kind === 4 || kind === 5 || kind === 6) {
    l.genre = r.int(0, 3);
    l.diff = r.int(0, 1);
    l.area = r.int(5, 150) * 100;
    if (kind === 4) {
      l.price = r.int(100, 2500);
      l.title = `${a.text}${FACTORY_TYPES[l.genre]}出售 ${l.area}平`;
    } else {
      rent();
      if (kind === 5) {
        l.title = `${a.text}${FACTORY_TYPES[l.genre]}出租 ${l.area}平`;
        // Taken from the position, not the random stream, so the other fields stay as they were.
        l.way = index % 4;
        l.onhire = [12, 24, 36, 60][index % 4];
      } else {
        l.money = r.tenth(5, 80);
        l.onhire = r.int(90, 1800);
        l.way = r.int(0, 3);
        l.title = `${a.text}厂房转让 设备齐全 ${l.area}平`;
      }
    }
    return l;
  }

  if (kind === 7 || kind === 8) {
    // The office's building is the village it lies in, so its facts, its title and its map section name the same one.
    l.genre = r.int(0, 3);
    l.area = r.int(60, 800);
    l.room = r.int(1, 6);
    if (kind === 7) {
      l.price = r.tenth(60, 1500);
      l.title = `${vil.text} ${BUILDING_TYPES[l.genre]}出售 ${l.area}平`;
    } else {
      rent();
      l.title = `${vil.text} ${BUILDING_TYPES[l.genre]}出租 ${l.area}平`;
    }
    return l;
  }

  // Shops: 9 for sale, 10 for rent, 0 business transfer.
  l.genre = r.int(0, 6);
  l.diff = r.int(0, 1);
  l.area = r.int(20, 500);
  l.total = r.int(2, 30);
  l.flort = r.chance(0.7) ? 0 : 1;
  l.flort_min = r.pick([-1, 1, 1, 1, 2, 3]);
  l.flort_max = l.flort === 0 ? l.flort_min : Math.min(l.total, Math.max(1, l.flort_min) + r.int(1, 2));
  l.depth = r.tenth(5, 30);
  l.face_width = r.tenth(3, 20);
  l.story_height = r.tenth(3, 6);
  if (kind === 9) {
    l.price = r.tenth(30, 900);
    l.title = `${a.text}${SHOP_TYPES[l.genre]}出售 ${l.area}平`;
  } else {
    rent();
    l.way = r.int(0, 3);
    if (kind === 10) {
      l.title = `${a.text}${SHOP_TYPES[l.genre]}出租 ${l.area}平`;
      // In months; from the index, so the random sequence of the other fields stays as it was.
      l.onhire = 3 + (index % 4) * 3;
      l.rent_free = index % 3;
    } else {
      l.money = r.tenth(2, 60);
      l.onhire = r.int(60, 1500);
      l.manage = r.int(0, 12);
      l.management = TRADE_COUNTS[l.manage] > 0 ? r.int(0, TRADE_COUNTS[l.manage] - 1) : 0;
      l.title = `${TRADE_GROUPS[l.manage]}转让 ${a.text}${SHOP_TYPES[l.genre]}`;
    }
  }
  return l;
}

export function buildFixtures(seed = 20250601): Fixtures {
  const { users, publishers } = people();
  const owners = publishers.map((p) => p.user_id);
  const listings = LISTING_KINDS.map((kind) => {
    const r = rng(seed + kind * 7919);
    const rows = Array.from({ length: LISTINGS_PER_KIND }, (_, i) => buildListing(kind, i, r, owners));
    return rows.reverse();
  });
  return {
    users,
    publishers,
    area: regionTree(),
    seekarea: seekTree(),
    schoolarea: structuredClone(SCHOOLS),
    listings,
  };
}

// ---------------------------------------------------------------- answers

const ROW_FIELDS: Record<ListingKind, readonly (keyof Listing)[]> = {
  1: ['houseId', 'url', 'thumb', 'title', 'area', 'total', 'direction', 'price', 'unit'],
  2: ['houseId', 'url', 'thumb', 'title', 'area', 'total', 'direction', 'price'],
  3: ['houseId', 'url', 'thumb', 'title', 'area', 'total', 'direction', 'price'],
  4: ['houseId', 'url', 'thumb', 'title', 'area', 'genre', 'district', 'price'],
  5: ['houseId', 'url', 'thumb', 'title', 'area', 'genre', 'district', 'price', 'price_type'],
  6: ['houseId', 'url', 'thumb', 'title', 'area', 'district', 'price', 'price_type', 'money'],
  7: ['houseId', 'url', 'thumb', 'title', 'area', 'genre', 'district', 'price'],
  8: ['houseId', 'url', 'thumb', 'title', 'area', 'genre', 'district', 'price', 'price_type'],
  9: ['houseId', 'url', 'thumb', 'title', 'area', 'genre', 'diff', 'district', 'price'],
  10: ['houseId', 'url', 'thumb', 'title', 'area', 'genre', 'diff', 'district', 'price', 'price_type'],
  0: ['houseId', 'url', 'thumb', 'title', 'area', 'genre', 'diff', 'district', 'price', 'price_type', 'money'],
};

const HOME_DETAIL: readonly (keyof Listing)[] = ['room', 'hall', 'guard', 'floor', 'total', 'direction', 'decorate'];
const SHOP_DETAIL: readonly (keyof Listing)[] = ['genre', 'diff', 'flort', 'flort_min', 'flort_max', 'total', 'depth', 'face_width', 'story_height'];

const DETAIL_FIELDS: Record<ListingKind, readonly (keyof Listing)[]> = {
  1: [...HOME_DETAIL, 'unit', 'genre', 'right', 'elevator', 'age'],
  2: [...HOME_DETAIL, 'way', 'time_type', 'ask', 'elevator', 'stall', 'include', 'deplay'],
  3: [...HOME_DETAIL, 'way', 'time_type', 'ask', 'bedroom'],
  4: ['genre', 'diff'],
  5: ['genre', 'diff', 'price_type'],
  6: ['genre', 'diff', 'price_type', 'money', 'onhire', 'way'],
  7: ['genre', 'room'],
  8: ['genre', 'room', 'price_type'],
  9: SHOP_DETAIL,
  10: [...SHOP_DETAIL, 'price_type', 'way'],
  0: [...SHOP_DETAIL, 'price_type', 'way', 'money', 'onhire', 'manage', 'management'],
};

const RECOMMENDATION_FIELDS: readonly (keyof Listing)[] = [
  'houseId', 'url', 'thumb', 'village', 'area', 'room', 'hall', 'guard', 'price', 'price_type',
  'genre', 'district', 'flort', 'flort_min', 'flort_max', 'total',
];
const RECOMMENDATIONS = 6;

function pickFields(l: Listing, keys: readonly (keyof Listing)[]): ListingRow {
  const out: ListingRow = {};
  for (const key of keys) {
    const value = l[key];
    if (typeof value === 'string' || typeof value === 'number') out[key] = value;
  }
  return out;
}

/** The row of a list answer, with the fields the listing's kind shows. */
export function listingRow(l: Listing): ListingRow {
  const row = pickFields(l, ROW_FIELDS[l.kind]);
  // Home rows give the flat's floor as `height`.
  if (l.floor !== undefined) row.height = l.floor;
  return row;
}

export function recommendationRow(l: Listing): ListingRow {
  return pickFields(l, RECOMMENDATION_FIELDS);
}

export function findListing(data: Pick<Fixtures, 'listings'>, kind: number, houseId: number): Listing | undefined {
  return data.listings[kind]?.find((l) => l.houseId === houseId);
}

export function findPerson(data: Pick<Fixtures, 'users' | 'publishers'>, userId: number): Person | undefined {
  return data.users.find((u) => u.user_id === userId) ?? data.publishers.find((p) => p.user_id === userId);
}

/** The detail record of a listing; `collected` is whether the asking user collected it. */
export function listingDetail(data: Pick<Fixtures, 'listings' | 'users' | 'publishers'>, l: Listing, collected: boolean): ListingDetail {
  const owner = findPerson(data, l.ownerId);
  const others = data.listings[l.kind].filter((o) => o.online && o.houseId !== l.houseId);
  const recommend = (match: (o: Listing) => boolean) => others.filter(match).slice(0, RECOMMENDATIONS).map(recommendationRow);
  const detail: ListingDetail = {
    houseId: l.houseId,
    title: l.title,
    price: l.price,
    area: l.area,
    describe: l.describe,
    update_time: l.update_time,
    collect: collected ? 1 : 0,
    img: l.img.map((p) => ({ ...p })),
    longAndLat: { ...l.longAndLat },
    identity: owner?.identity ?? 1,
    name: owner?.name ?? '',
    village: l.village,
    userInfo: {
      user_id: l.ownerId,
      avatar: owner?.avatar ?? '',
      nickname: owner?.nickname ?? '',
      name: owner?.name ?? '',
      mobile: owner?.mobile ?? '',
      band7: owner?.band7 ?? 0,
      band30: owner?.band30 ?? 0,
      collect: l.followers,
    },
    ...pickFields(l, DETAIL_FIELDS[l.kind]),
  };
  if (l.kind >= 1 && l.kind <= 3) {
    detail.sameType = recommend((o) => o.villageId === l.villageId);
    detail.local = recommend((o) => o.districtId === l.districtId && o.villageId !== l.villageId);
  } else {
    detail.product = recommend(() => true);
    if (l.kind === 8) detail.local = recommend((o) => o.districtId === l.districtId);
  }
  return detail;
}

function cursorOf(num: unknown): number {
  const n = Number(num);
  return Number.isInteger(n) && n > 0 ? n : 0;
}

/**
 * One page of rows at cursor `num` (the offset of the next row). An empty page
 * answers `state` 2, so a client pulling past the end learns there is no more.
 */
export function listPage(rows: readonly Listing[], num: unknown, toRow: (l: Listing) => ListingRow = listingRow): ListPage {
  const start = cursorOf(num);
  const page = rows.slice(start, start + PAGE_SIZE);
  return { state: page.length ? 1 : 2, num: start + page.length, data: page.map(toRow) };
}

/**
 * The rows newer than `houseId` (those ahead of it in newest-first order), at
 * most a page, oldest first: the client inserts each answer row at the top in
 * turn, so the newest ends up first. `state` 2 when there are none. The cursor
 * moves on by the rows handed out, so the next page still starts where the
 * client's list ends. Without a `houseId` (an empty list) the newest page counts.
 */
export function refreshPage(rows: readonly Listing[], houseId: unknown, num: unknown, toRow: (l: Listing) => ListingRow = listingRow): ListPage {
  let newer: readonly Listing[];
  if (houseId === '' || houseId === undefined) {
    newer = rows.slice(0, PAGE_SIZE);
  } else {
    const at = rows.findIndex((l) => l.houseId === Number(houseId));
    newer = at <= 0 ? [] : rows.slice(Math.max(0, at - PAGE_SIZE), at);
  }
  const data = [...newer].reverse().map(toRow);
  return { state: data.length ? 1 : 2, num: cursorOf(num) + data.length, data };
}
