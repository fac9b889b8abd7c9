import {
  businessState,
  getBuildingGenreByChinese,
  getGenreByChinese,
  getPriceTypeByChinese,
  getshopingTypeByChinese,
  getwayValueByChinese,
} from '../../public/codes';
import { perAreaFigure, priceNumber, priceText, rentText } from '../../public/prices';
import { wholeNumberPart } from '../detail/detail';
import type { BrokerFigure, DetailKind, FactLine, ListingDetail, RecommendationRow } from '../detail/types';
import { text } from '../list/options';

// What the office, factory and shop detail screens share: their facts, figures and tile lines.

type Fields = Record<string, unknown>;

const numeric = priceNumber;

/** The area that a price can be divided by: a positive number. */
function divisorArea(v: unknown): number | undefined {
  const n = numeric(v);
  return n !== undefined && n > 0 ? n : undefined;
}

/** "单层/3层/共12层" or "多层/-1层至2层/共20层"; one floor when `flort` is 0 or both floors are equal. */
export function flortValue(f: Fields): string {
  const min = text(f.flort_min);
  const single = numeric(f.flort) === 0 || (numeric(f.flort_min) !== undefined && numeric(f.flort_min) === numeric(f.flort_max));
  return single ? `单层/${min}层/共${text(f.total)}层` : `多层/${min}层至${text(f.flort_max)}层/共${text(f.total)}层`;
}

/** A tile row's floor text, by the same rule. */
export const proflortValue = (row: RecommendationRow) => flortValue(row);

/** Shop-sale headline: the (already whole) price in 万元 over the area, per ㎡, cut; empty without a usable area. */
export function unitPrice(d: ListingDetail): string {
  const price = numeric(d.price);
  const area = divisorArea(d.area);
  return price === undefined || area === undefined ? '' : perAreaFigure((price / area) * 10000);
}

/** Shop-sale tile: the whole-number price over the area, per ㎡, in whole yuan as the headline; empty without a usable area. */
export function tileUnitPrice(row: RecommendationRow): string {
  const price = numeric(wholeNumberPart(row.price));
  const area = divisorArea(row.area);
  return price === undefined || area === undefined ? '' : perAreaFigure((price / area) * 10000);
}

/** The two parts of a shop tile's line, a blank and a non-breaking space between; an empty part is left out. */
export function joinParts(first: string, second: string): string {
  return second === '' ? first : `${first} \u00a0${second}`;
}

export const rentUnit = (code: unknown) => getPriceTypeByChinese(code);

// ---- facts

export const publishedLine: FactLine = { label: '发布：', value: (d) => d.update_time };
export const areaLine: FactLine = { label: '面积：', value: (d) => `${d.area}㎡` };
/** The location: district and second place name with nothing between them. */
export const locationLine: FactLine = { label: '地段：', value: (d) => `${d.longAndLat.district}${d.longAndLat.row}` };
export const factoryStateLine: FactLine = { label: '当前状态：', value: (d) => businessState(d.diff) };
export const factoryTypeLine: FactLine = { label: '类型：', value: (d) => getGenreByChinese(d.genre) };
export const officeTypeLine: FactLine = { label: '类型：', value: (d) => getBuildingGenreByChinese(d.genre) };
export const villageLine: FactLine = { label: '楼盘：', value: (d) => `${d.village}` };
export const rentLine: FactLine = { label: '租金：', value: (d) => rentText(d.price, d.price_type, 'asSent') };
export const paymentText = (d: ListingDetail) => getwayValueByChinese(d.way);

export const shopFloorLine: FactLine = { label: '楼层：', value: (d) => flortValue(d) };
export const depthLine: FactLine = { label: '进深：', value: (d) => `${d.depth}m` };
export const shopStateLine: FactLine = { label: '状态：', value: (d) => businessState(d.diff) };
export const widthLine: FactLine = { label: '面宽：', value: (d) => `${d.face_width}m` };
export const heightLine: FactLine = { label: '层高：', value: (d) => `${d.story_height}m` };
export const shopTypeLine: FactLine = { label: '类型：', value: (d) => getshopingTypeByChinese(d.genre) };

// ---- tiles

/** Office tiles: the row's own building type and location where it carries them, else the listing's on screen. */
function officeTileParts(row: RecommendationRow, d: ListingDetail): { type: string; place: string } {
  const ownType = row.genre === undefined || row.genre === '' ? '' : getBuildingGenreByChinese(row.genre);
  const ownPlace = row.district === undefined ? '' : text(row.district);
  return {
    type: ownType || getBuildingGenreByChinese(d.genre),
    place: ownPlace || `${d.longAndLat.district}${d.longAndLat.row}`,
  };
}

export function officeSaleTile(row: RecommendationRow, d: ListingDetail): [string, string] {
  const { type, place } = officeTileParts(row, d);
  return [`${priceText(row.price, '万元')} ${text(row.area)}㎡/${type}`, place];
}

/** An office-rent tile prices the row in its own rent unit: a rent is no sum in 万元. */
export function officeRentTile(row: RecommendationRow, d: ListingDetail): [string, string] {
  const { type, place } = officeTileParts(row, d);
  return [`${rentText(row.price, row.price_type, 'whole', '万元')} ${text(row.area)}㎡/${type}`, place];
}

export function factorySaleTile(row: RecommendationRow): [string, string] {
  return [text(row.district), `${text(row.area)}㎡/${priceText(row.price, '万元', 'asSent')}`];
}

export function factoryRentTile(row: RecommendationRow): [string, string] {
  return [text(row.district), `${text(row.area)}㎡/${rentText(row.price, row.price_type)}`];
}

export const shopFloorPart = (row: RecommendationRow) => joinParts(`${text(row.area)}㎡`, proflortValue(row));

// ---- the parts every commercial record has alike

export const SHOP_BROKER: BrokerFigure[] = [
  { caption: '近7日带看次数', field: 'band7' },
  { caption: '近30日带看次数', field: 'band30' },
  { caption: '关注本房源人数', field: 'collect' },
];

export const OFFICE_BROKER: BrokerFigure[] = [
  { caption: '同类写字楼出租', field: 'band7' },
  { caption: '同类写字楼出售', field: 'band30' },
  { caption: '关注本房源人数', field: 'collect' },
];

export const SHOP_FIELDS = {
  genre: 'figure',
  diff: 'figure',
  flort: 'figure',
  flort_min: 'figure',
  flort_max: 'figure',
  total: 'figure',
  depth: 'figure',
  face_width: 'figure',
  story_height: 'figure',
} as const;

type Shared<K extends keyof DetailKind> = Pick<DetailKind, K>;

export const SHOP_DETAIL: Shared<'failureStyle' | 'phoneLoginAnimation' | 'preparation' | 'tags' | 'location' | 'furnishing' | 'descriptionHeading'> = {
  failureStyle: 'statusAlert',
  phoneLoginAnimation: 'default',
  preparation: { wholePrice: true },
  tags: [],
  location: null,
  furnishing: null,
  descriptionHeading: '房屋描述',
};

export const FACTORY_DETAIL: Shared<
  'failureStyle' | 'phoneLoginAnimation' | 'preparation' | 'tags' | 'headline' | 'location' | 'furnishing' | 'broker' | 'descriptionHeading'
> = {
  failureStyle: 'statusAlert',
  phoneLoginAnimation: 'default',
  preparation: { wholePrice: true },
  tags: [],
  headline: [],
  location: null,
  furnishing: null,
  broker: null,
  descriptionHeading: '厂房介绍',
};

export const OFFICE_DETAIL: Shared<'phoneLoginAnimation' | 'preparation' | 'tags' | 'headline' | 'location' | 'furnishing' | 'broker'> = {
  phoneLoginAnimation: 'default',
  preparation: {},
  tags: [],
  headline: [],
  location: { link: '楼盘详情' },
  furnishing: null,
  broker: { figures: OFFICE_BROKER },
};

/** A shop-rent tile's figure per ㎡: only a monthly rent over a positive area, cut; otherwise empty. */
export function monthlyRentPerArea(row: RecommendationRow): string {
  const price = numeric(row.price);
  const area = divisorArea(row.area);
  if (numeric(row.price_type) !== 0 || price === undefined || area === undefined) return '';
  return perAreaFigure(price / area);
}
