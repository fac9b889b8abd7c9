// house.edit: the stored record of an own listing and its save. Only the owner may load or save.

import { findListing, findPerson, PHOTO_URL } from '../fixtures.ts';
import { textField } from '../forms.ts';
import { HttpError, type ApiRequest, type RouteContext, type RouteTable } from './types.ts';
import { applyFields, KIND_FIELDS, signedInUser, smsVerdict, type PublishedListing } from './issue.ts';

const PLACEHOLDER = `${PHOTO_URL}addphoto-b.svg`;

function ownListing(req: ApiRequest, ctx: RouteContext): { listing: PublishedListing; userId: number } | -2 | undefined {
  const user = signedInUser(req, ctx);
  if (!user) return -2;
  const kind = Number(textField(req.fields, 'type'));
  const houseId = Number(textField(req.fields, 'houseId'));
  if (!Object.hasOwn(KIND_FIELDS, kind)) return undefined;
  const listing = findListing(ctx.store, kind, houseId) as PublishedListing | undefined;
  return listing && listing.ownerId === user.user_id ? { listing, userId: user.user_id } : undefined;
}

function contactOf(ctx: RouteContext, l: PublishedListing): { name: string; sex: string; mobile: string } {
  if (l.contact) return l.contact;
  const owner = findPerson(ctx.store, l.ownerId);
  const user = ctx.store.users.find((u) => u.user_id === l.ownerId);
  return { name: owner?.name ?? '', sex: String(user?.sex ?? 1), mobile: owner?.mobile ?? '' };
}

export const editRoutes: RouteTable = {
  'house.edit/entrance': (req, ctx) => {
    const own = ownListing(req, ctx);
    if (own === -2) return -2;
    if (!own) throw new HttpError(403, 'not an own listing');
    const l = own.listing;
    const record: Record<string, unknown> = {
      houseId: l.houseId,
      houseType: l.kind,
      village: l.village,
      area_id: l.villageId,
      describe: l.describe,
      ...contactOf(ctx, l),
      imgUrl: PLACEHOLDER,
      img: l.photos ?? l.img.map((p, i) => ({ url: p.url, img: p.big, cover: i === 0 ? 1 : 2 })),
    };
    // Numbers travel as JSON text, as the real server stores them.
    for (const name of KIND_FIELDS[l.kind]) record[name] = String((l as unknown as Record<string, unknown>)[name] ?? '');
    // Offices name their building in `village`; the village they lie in comes as `areaName`.
    if (KIND_FIELDS[l.kind].includes('village')) record.areaName = l.longAndLat.area_name;
    // A wanted ad's sort: 1 purchase, 2 rent.
    if (l.type !== undefined) record.type = String(l.type);
    return record;
  },
  'house.edit/alterHouse': (req, ctx) => {
    const own = ownListing(req, ctx);
    if (own === -2) return -2;
    if (!own) return 2;
    const user = ctx.store.users.find((u) => u.user_id === own.userId);
    const ownPhone = contactOf(ctx, own.listing).mobile;
    const verdict = user ? smsVerdict(ctx.store, user, textField(req.fields, 'mobile') ?? '', textField(req.fields, 'mobilelz') ?? '', ownPhone) : 6;
    // Validate on a copy: a refused save changes nothing.
    const draft = structuredClone(own.listing);
    if (applyFields(ctx.store, draft, req.fields, 'area_id') !== 0) return 3;
    if (verdict !== 0) return verdict;
    Object.assign(own.listing, draft);
    return 1;
  },
};
