import { PHOTO_URL, type Listing } from '../fixtures.ts';
import type { RouteTable } from './types.ts';

const KIND_LABELS = ['商铺转让', '二手房', '整租', '合租', '厂房出售', '厂房出租', '厂房转让', '写字楼出售', '写字楼出租', '商铺出售', '商铺出租'];

function homeRow(l: Listing) {
  const sale = l.kind === 1 || l.kind === 4 || l.kind === 7 || l.kind === 9;
  return {
    houseId: l.houseId,
    type: l.kind,
    url: l.url,
    thumb: l.thumb,
    title: l.title,
    title1: `${KIND_LABELS[l.kind]} | ${l.village} | ${l.area}㎡`,
    // A rent is in the unit its listing names: per month, or per square metre and day.
    title2: sale ? `${l.price}万` : `${l.price}${l.price_type === 1 ? '元/㎡/天' : '元/月'}`,
  };
}

export const homeRoutes: RouteTable = {
  // The newest online listing of each kind, second-hand homes and rents first.
  'house.show/home': (_req, ctx) => ({
    data: [1, 2, 3, 9, 10, 7, 8, 4, 5, 0, 6]
      .map((kind) => ctx.store.listings[kind].find((l) => l.online))
      .filter((l): l is Listing => l !== undefined)
      .map(homeRow),
  }),
  // The outside page is served by this server too: tests reach no other host.
  'sys.sys/advertisement': (req) => ({
    img: `${PHOTO_URL}advert.svg`,
    url: `http://${req.headers.host ?? '127.0.0.1'}${PHOTO_URL}advert-page.svg`,
    title: '房产资讯',
  }),
};
