/*
 * Drives the publish, edit and release-list endpoints over HTTP as users 1 and 2, then checks both
 * the answer codes and the records in `server.store`. One server serves the whole run, and what a
 * test publishes stays for the tests after it, so their order matters: some load or save a listing
 * that an earlier one made. The last group resets the store first, because it counts releases and
 * relies on a known house number. Answers are compared as text, so a code reads '1' or '-2'.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { DESCRIBE_CHARS, MAX_PHOTOS, MAX_RELEASES, TEXT_CHARS } from './issue.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

/**
 * Gives the body as text, or `status 403` and the like for anything but 200, so a refusal by
 * status and a refusal by code can be checked in the same way.
 */
async function call(endpoint: string, fields: Record<string, string>): Promise<string> {
  const res = await fetch(new URL(`api/${endpoint}`, server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return res.status === 200 ? res.text() : `status ${res.status}`;
}

const tokenOf = async (user: number) => (await fetch(new URL(`__test/token?user=${user}`, server.url))).text();

/**
 * A complete kind 1 body. The mobile is user 1's own number, for which `smsVerdict` answers 0
 * before it looks at the code, so `mobilelz` may stay empty. Sent by another user, the same body
 * would need an SMS code.
 */
const sale = {
  houseImg: '[{"url":"up1.png","cover":1}]', village: '锦绣华城', areaId: '101', room: '3', hall: '2', guard: '1', direction: '0',
  floor: '5', total: '18', area: '89.5', price: '120', decorate: '0', elevator: '0', genre: '0', right: '0', describe: '好房',
  name: '林晓', sex: '2', mobile: '13800000001', mobilelz: '',
};

describe('publishing endpoints', () => {
  it('publishes into the owner\'s releases; another number needs the code sent to it (6, then 7)', async () => {
    const token = await tokenOf(1);
    expect(await call('house.issue/addSell', { ...sale, token: '' })).toBe('-2');
    // The fields pass first, then no code is found under `1:13900000009`, which gives 6. The
    // listing is put into the store only after this check, so a refused publish leaves nothing
    // behind.
    expect(await call('house.issue/addSell', { ...sale, token, mobile: '13900000009' })).toBe('6');
    expect(await call('house.issue/sendsms', { token, identifier: '13900000009' })).toBe('1');
    // `sendsms` has now stored a code for this user and number, so a wrong one answers 7 where a
    // missing one answered 6.
    expect(await call('house.issue/addSell', { ...sale, token, mobile: '13900000009', mobilelz: '1' })).toBe('7');
    expect(await call('house.issue/addSell', { ...sale, token, areaId: '' })).toBe('3');
    expect(await call('house.issue/addSell', { ...sale, token })).toBe('1');
    // The number is the highest of the kind plus one, and at least 1001. Getting 1046 means the
    // highest before was 1045 and that the refused attempts above used up no number.
    expect(server.store.releases.get(1)?.[0]).toEqual({ kind: 1, houseId: 1046 });
  });

  it('lets only the owner load and save a listing', async () => {
    const [owner, other] = [await tokenOf(1), await tokenOf(2)];
    // Needs the listing 1046 that the previous test published; this test can't run alone.
    const record = JSON.parse(await call('house.edit/entrance', { token: owner, type: '1', houseId: '1046' }));
    // The record gives the price as text although the store holds a number. The photo was sent as
    // `up1.png`, and the `up` prefix is what puts it under `/uploads/`.
    expect(record).toMatchObject({ houseId: 1046, houseType: 1, area_id: 101, price: '120', sex: '2', img: [{ url: '/uploads/', img: 'up1.png', cover: 1 }] });
    expect(await call('house.edit/entrance', { token: other, type: '1', houseId: '1046' })).toBe('status 403');
    const save = { ...sale, area_id: '101', type: '1', houseId: '1046', price: '99' };
    // A stranger's save is answered with code 2, while a stranger's load above ends in status 403.
    // The body is the one the owner saves next, so only the ownership can cause the refusal.
    expect(await call('house.edit/alterHouse', { ...save, token: other })).toBe('2');
    expect(await call('house.edit/alterHouse', { ...save, token: owner })).toBe('1');
    expect(server.store.listings[1][0]).toMatchObject({ houseId: 1046, price: 99 });
  });
});

/**
 * The mobile is user 2's own number, so these bodies need no SMS code when user 2 sends them.
 */
const contact = { describe: '好房', name: '周建国', sex: '1', mobile: '13800000002', mobilelz: '' };
const shop = { area: '80', flort: '1', flort_min: '1', flort_max: '3', total: '6', genre: '0', face_width: '5', story_height: '4', depth: '12', diff: '0' };
const range = { price_min: '100', price_max: '200', area: '90', genre: '0', areaId: '102', village: '东达城市广场' };

describe('office, shop and their wanted-ad endpoints', () => {
  // Each body is complete; the listing it makes is the newest of its kind.
  it.each([
    ['house.issue/officeSell', 7, { houseImg: '[]', price: '300', area: '120', genre: '0', areaId: '102', village: '国贸大厦' }, { village: '国贸大厦', price: 300 }],
    ['house.issue/officeRent', 8, { houseImg: '[]', price: '3500', price_type: '0', area: '120', genre: '1', areaId: '102', village: '国贸大厦' }, { price_type: 0 }],
    ['house.issue/shopSell', 9, { houseImg: '[]', price: '80', ...shop, areaId: '102', village: '东达城市广场' }, { flort: 1, flort_max: 3, village: '东达城市广场' }],
    ['house.issue/shopRent', 10, { houseImg: '[]', price: '3000', price_type: '0', ...shop, onhire: '0', rent_free: '1', way: '0', areaId: '102', village: '东达城市广场' }, { onhire: 0, rent_free: 1 }],
    ['house.issue/shopOver', 0, { houseImg: '[]', price: '3000', price_type: '1', ...shop, onhire: '90', money: '5', way: '0', manage: '12', management: '', areaId: '102', village: '东达城市广场' }, { manage: 12, management: '' }],
    ['house.issue/officeBegsell', 14, range, { type: 1, price_min: '100' }],
    ['house.issue/officeBegrent', 14, range, { type: 2 }],
    ['house.issue/shopBegsell', 15, range, { type: 1 }],
    ['house.issue/shopBegrent', 15, { ...range, manage: '餐饮' }, { type: 2, manage: '餐饮' }],
  ])('%s publishes a listing of kind %i', async (endpoint, kind, body, stored) => {
    // The refusals follow the order of checks in `publish`: signed in, then fields, then SMS. The
    // empty `area` goes with the user's own number and the foreign number with complete fields, so
    // each answer has one cause.
    const token = await tokenOf(2);
    expect(await call(endpoint, { ...body, ...contact, token: '' })).toBe('-2');
    expect(await call(endpoint, { ...body, ...contact, token, area: '' })).toBe('3');
    expect(await call(endpoint, { ...body, ...contact, token, mobile: '13900000007' })).toBe('6');
    expect(await call(endpoint, { ...body, ...contact, token })).toBe('1');
    // `publish` puts a new listing at the front, so index 0 is the one just made. Kinds 7 and 8
    // keep the building name as typed; for the other kinds the village text comes from the region
    // tree, whatever the form sent.
    expect(server.store.listings[kind][0]).toMatchObject({ ownerId: 2, ...stored });
    // The release entry holds only kind and number. For a first ad of kind 14 that number would be
    // 14000 + 1 = 14001.
    expect(server.store.releases.get(2)?.[0]).toEqual({ kind, houseId: server.store.listings[kind][0].houseId });
    const tab = JSON.parse(await call('user.info/release', { token, type: '3' })) as { data: { houseId: number; type: number }[] };
    expect(tab.data[0]).toMatchObject({ houseId: server.store.listings[kind][0].houseId, type: kind });
  });

  it('refuses a rent-wanted shop ad without its planned trade', async () => {
    // `manage` is optional for kind 15, but this endpoint lists it in `alsoRequired`, which takes
    // it out of the optional set. The purchase endpoint of the same kind accepts an ad without it.
    expect(await call('house.issue/shopBegrent', { ...range, ...contact, token: await tokenOf(2), manage: '' })).toBe('3');
  });

  it('gives the edit records their village text, trade pair and sort, numbers as text', async () => {
    const token = await tokenOf(2);
    // Finds the newest listing of user 2, as new ones go to the front. The kinds 8 and 0 read
    // below were published by the table test above.
    const own = (kind: number) => server.store.listings[kind].find((l) => l.ownerId === 2)!;
    const office = JSON.parse(await call('house.edit/entrance', { token, type: '8', houseId: String(own(8).houseId) }));
    expect(office).toMatchObject({ houseType: 8, village: own(8).village, areaName: own(8).longAndLat.area_name, price_type: String(own(8).price_type) });
    // The office was typed as 国贸大厦 but lies in village 102, 东达城市广场. If a save or load mixed the
    // two up, the building's name would be lost.
    expect(office.village).not.toBe(office.areaName);
    const transfer = JSON.parse(await call('house.edit/entrance', { token, type: '0', houseId: String(own(0).houseId) }));
    // A transfer with trade group 12 may have an empty `management`, which must come back as an
    // empty text and not as 0.
    expect(transfer).toMatchObject({ manage: String(own(0).manage), management: String(own(0).management), money: String(own(0).money) });
    expect(await call('house.issue/officeBegsell', { ...range, ...contact, token })).toBe('1');
    const wanted = server.store.listings[14][0];
    // `type` in the record is the ad's sort, 1 for a purchase, while `houseType` is its kind. In
    // the request, `type` means the kind.
    expect(JSON.parse(await call('house.edit/entrance', { token, type: '14', houseId: String(wanted.houseId) }))).toMatchObject({ type: '1', houseType: 14, price_min: '100' });
    // A save keeps the ad's sort and takes an emptied planned trade.
    expect(await call('house.issue/shopBegrent', { ...range, ...contact, token, manage: '餐饮' })).toBe('1');
    // This is the stored object itself, not a copy, so the save below shows up in it.
    const shopAd = server.store.listings[15][0];
    const save = { ...range, ...contact, token, type: '15', houseId: String(shopAd.houseId), area_id: '101', manage: '' };
    // Without `areaId`, the save can find the village only through `area_id`, the name the edit
    // form uses.
    delete (save as Partial<typeof save>).areaId;
    expect(await call('house.edit/alterHouse', save)).toBe('1');
    // The body said 东达城市广场 and `type` 15, yet the village text follows `area_id` 101 and the sort
    // stays 2, since neither is taken from those fields.
    expect(shopAd).toMatchObject({ type: 2, manage: '', village: '锦绣华城' });
  });
});

const home = { room: '2', hall: '1', guard: '1', direction: '0', floor: '5', total: '18', decorate: '0', area: '60', price: '1800', way: '0', areaId: '101', village: '锦绣华城' };
const homeContact = { describe: '拎包入住', name: '林晓', sex: '2', mobile: '13800000001', mobilelz: '' };

describe('home rent endpoints', () => {
  it.each([
    ['house.issue/rentEntirl', 2, { ...home, houseImg: '[]', time_type: '1', elevator: '2', stall: '0', include: '[3,0,3]', deplay: '[]', ask: '[4]' }, { include: '[0,3]', deplay: '[]', ask: '[4]', stall: 0 }],
    ['house.issue/rentJonint', 3, { ...home, houseImg: '[]', bedroom: '1', ask: '[1,4]' }, { ask: '[1,4]', bedroom: 1, title: '合租·锦绣华城 次卧' }],
    ['house.issue/rentWanted', 11, { room: '3', intime: '2026-1-5', price_min: '1500', price_max: '2000', areaId: '101', village: '锦绣华城' }, { intime: '2026-1-5', price_min: '1500' }],
  ])('%s publishes a listing of kind %i into the rent tab; chip lists must be lists of codes', async (endpoint, kind, body, stored) => {
    const token = await tokenOf(1);
    expect(await call(endpoint, { ...body, ...homeContact, token: '' })).toBe('-2');
    // `ask` has five chips with codes 0 to 4, so 5 is the first one out of range. The wanted ad
    // has no chip lists and skips this step. In the first row `include` goes in as `[3,0,3]` and
    // is stored as `[0,3]`, without the repeat and in ascending order.
    if ('ask' in body) expect(await call(endpoint, { ...body, ...homeContact, token, ask: '[5]' })).toBe('3');
    expect(await call(endpoint, { ...body, ...homeContact, token, mobile: '13900000007' })).toBe('6');
    expect(await call(endpoint, { ...body, ...homeContact, token })).toBe('1');
    const listing = server.store.listings[kind][0];
    expect(listing).toMatchObject({ ownerId: 1, ...stored });
    // Tab 2 holds the home rents and rent-wanted ads, where the office, shop and factory tests
    // read tab 3.
    const tab = JSON.parse(await call('user.info/release', { token, type: '2' })) as { data: { houseId: number; type: number }[] };
    expect(tab.data[0]).toMatchObject({ houseId: listing.houseId, type: kind });
    const record = JSON.parse(await call('house.edit/entrance', { token, type: String(kind), houseId: String(listing.houseId) }));
    // Stored numbers are compared as text, for example `stall` 0 as '0'. The title is left out of
    // the comparison because it is built from the other fields and is no form field.
    expect(record).toMatchObject({ houseType: kind, area_id: 101, ...Object.fromEntries(Object.entries(stored).filter(([k]) => k !== 'title').map(([k, v]) => [k, String(v)])) });
  });

  it('gives a fixture listing\'s chip lists as JSON text and saves them for the owner only', async () => {
    const [owner, other] = [await tokenOf(1), await tokenOf(2)];
    const flat = server.store.listings[2].find((l) => l.ownerId === 1 && l.houseId < 3000)!;
    const record = JSON.parse(await call('house.edit/entrance', { token: owner, type: '2', houseId: String(flat.houseId) }));
    expect(record).toMatchObject({ include: flat.include, deplay: flat.deplay, ask: flat.ask, price: String(flat.price) });
    const save = { ...home, ...homeContact, houseImg: '[]', time_type: '0', elevator: '0', stall: '1', include: '[6]', deplay: '[2,5]', ask: '[]', type: '2', houseId: String(flat.houseId), area_id: '101' };
    expect(await call('house.edit/alterHouse', { ...save, token: other })).toBe('2');
    // `oops` isn't JSON, so `codeListText` gives undefined and the save answers 3. The next check
    // shows the old list still in place.
    expect(await call('house.edit/alterHouse', { ...save, token: owner, deplay: 'oops' })).toBe('3');
    expect(flat.deplay).toBe(record.deplay);
    expect(await call('house.edit/alterHouse', { ...save, token: owner })).toBe('1');
    expect(flat).toMatchObject({ include: '[6]', deplay: '[2,5]', stall: 1 });
  });
});

const factoryContact = { describe: '临街', areaId: '116', village: '如意工业园', mobile: '13800000001', name: '林晓', sex: '1', mobilelz: '' };
const photo = { houseImg: '[{"url":"up2.png","cover":1}]' };
// Each factory kind: its endpoint, a complete body, and one malformed field that is refused.
const factoryKinds: [number, string, Record<string, string>, Record<string, string>][] = [
  [4, 'plantSell', { ...photo, price: '300', area: '1200.5', diff: '0', genre: '0' }, { area: '-1' }],
  [5, 'plantRent', { ...photo, price: '1.5', area: '800', genre: '3', diff: '1', way: '0', price_type: '1', onhire: '0' }, { onhire: '1.5' }],
  [6, 'plantOver', { ...photo, price: '20000', price_type: '0', way: '2', money: '12.5', diff: '0', onhire: '365', area: '600' }, { money: '' }],
  [12, 'plantBegsell', { price_min: '100', price_max: '300', area: '2000', genre: '2' }, { price_max: 'x' }],
  [13, 'plantBegrent', { price_min: '1.5', price_max: '3', price_type: '0', area: '500', genre: '0' }, { price_type: '' }],
];

describe('factory publishing', () => {
  // Each row's bad field breaks a different rule: '-1' is no unsigned amount, '1.5' is no whole
  // lease term, an empty `money` or `price_type` counts as missing, and 'x' is no number.
  it.each(factoryKinds)('kind %i: %s refuses a malformed field, publishes into tab 3, and its owner alone loads and saves it', async (kind, stem, body, bad) => {
    const [owner, other] = [await tokenOf(1), await tokenOf(2)];
    const endpoint = `house.issue/${stem}`;
    expect(await call(endpoint, { ...factoryContact, ...body, token: '' })).toBe('-2');
    // `bad` is spread after `body`, so it replaces just that one field of a body that is otherwise
    // accepted two steps later.
    expect(await call(endpoint, { ...factoryContact, ...body, ...bad, token: owner })).toBe('3');
    expect(await call(endpoint, { ...factoryContact, ...body, token: owner, mobile: '13700000017' })).toBe('6');
    expect(await call(endpoint, { ...factoryContact, ...body, token: owner })).toBe('1');
    // Releases are newest first, so the first entry is the one just published; its number is used
    // for every load and save below.
    const [ref] = server.store.releases.get(1)!;
    expect(ref.kind).toBe(kind);
    const tab3 = JSON.parse(await call('user.info/release', { token: owner, type: '3' })) as { data: { houseId: number; type: number }[] };
    expect(tab3.data[0]).toMatchObject({ houseId: ref.houseId, type: kind });
    if (kind <= 6) expect(server.store.listings[kind][0].houseId).toBe(ref.houseId);

    const load = { type: String(kind), houseId: String(ref.houseId) };
    const record = JSON.parse(await call('house.edit/entrance', { ...load, token: owner })) as Record<string, unknown>;
    // Numbers travel as JSON text.
    const fields = Object.fromEntries(Object.entries(body).filter(([name]) => name !== 'houseImg'));
    // Amounts pass through a number and back, so '1200.5' must return as '1200.5'. The photo field
    // is dropped from the comparison because the record gives photos as `img`.
    expect(record).toMatchObject({ ...fields, houseType: kind, area_id: 116, village: '如意工业园' });
    expect(await call('house.edit/entrance', { ...load, token: other })).toBe('status 403');
    // `area` comes last to override the body's own value, so the final load can tell the saved
    // state from the published one. In the refused save, `bad` is spread later still: for kind 4,
    // '-1' replaces '999'.
    const save = { ...factoryContact, ...body, ...load, area_id: '116', area: '999' };
    expect(await call('house.edit/alterHouse', { ...save, token: other })).toBe('2');
    expect(await call('house.edit/alterHouse', { ...save, ...bad, token: owner })).toBe('3');
    expect(await call('house.edit/alterHouse', { ...save, token: owner })).toBe('1');
    expect(JSON.parse(await call('house.edit/entrance', { ...load, token: owner }))).toMatchObject({ area: '999' });
  });

  it('gives the fixture factory listings of a fixture user every field their edit screens load', async () => {
    const token = await tokenOf(2);
    const wanted: Record<number, string[]> = {
      4: ['area', 'genre', 'diff', 'price'],
      5: ['area', 'genre', 'diff', 'price', 'price_type', 'way', 'onhire'],
      6: ['price', 'price_type', 'area', 'money', 'diff', 'way', 'onhire'],
    };
    for (const kind of [4, 5, 6]) {
      // The tests above publish factory kinds only as user 1, so what is found here for user 2
      // comes from the fixtures.
      const own = server.store.listings[kind].find((l) => l.ownerId === 2)!;
      const record = JSON.parse(await call('house.edit/entrance', { token, type: String(kind), houseId: String(own.houseId) })) as Record<string, unknown>;
      // The pattern takes only text made of an unsigned decimal. A number, an empty text or an
      // absent field fails, and the message names the kind and field, which the loop would
      // otherwise hide.
      for (const field of wanted[kind]) expect(record[field], `kind ${kind} ${field}`).toMatch(/^\d+(\.\d+)?$/);
    }
  });
});

describe('fixture listings of the office and shop kinds', () => {
  it.each([0, 7, 8, 9, 10])('kind %i: the owner\'s listing loads and saves back unchanged', async (kind) => {
    const token = await tokenOf(2);
    const listing = server.store.listings[kind].find((l) => l.ownerId === 2)!;
    const record = JSON.parse(await call('house.edit/entrance', { token, type: String(kind), houseId: String(listing.houseId) })) as Record<string, unknown>;
    const photos = record.img as { img: string; cover: number }[];
    // The save writes into this same object, so a deep copy is needed; a plain reference would
    // compare the listing with itself.
    const before = structuredClone(listing);
    // The save sends every field as the record gave it, the photos as the edit screen's submit list.
    const fields = Object.fromEntries(Object.entries(record).filter(([, v]) => typeof v !== 'object').map(([k, v]) => [k, String(v)]));
    // Only `img` and `cover` are sent. `photosOf` prefers `url` when there is one, and the
    // record's `url` is a folder such as `/uploads/`; its slashes fail the name pattern, so each
    // photo would be dropped.
    const houseImg = JSON.stringify(photos.map(({ img, cover }) => ({ img, cover })));
    expect(await call('house.edit/alterHouse', { ...fields, token, type: String(kind), houseImg, img: JSON.stringify(photos), mobilelz: '' })).toBe('1');
    // Blanks what a save rewrites anyway: the time, the title built from the fields, and the
    // photos and contact. `toEqual` treats an undefined property like an absent one, so it doesn't
    // matter whether the listing had them before.
    const unchanged = (l: typeof listing) => ({ ...l, update_time: '', title: '', photos: undefined, contact: undefined });
    expect(unchanged(listing)).toEqual(unchanged(before));
  });
});

describe('bounds of what one user publishes', () => {
  beforeAll(async () => {
    // Drops what the groups above published, so the next kind 1 listing is 1046 again and the
    // release counts start from the fixtures.
    await fetch(new URL('__test/reset', server.url), { method: 'POST' });
  });
  // Makes `n` photos of which the first is the cover: for 3, `up0.png` has cover 1, `up1.png` and
  // `up2.png` have cover 2.
  const photos = (n: number) => JSON.stringify(Array.from({ length: n }, (_, i) => ({ url: `up${i}.png`, cover: i ? 2 : 1 })));

  it.each([
    ['a description over the box\'s limit', { describe: '好'.repeat(DESCRIBE_CHARS + 1) }],
    ['a contact name over the text bound', { name: '林'.repeat(TEXT_CHARS + 1) }],
    ['a text field over the text bound', { sex: '1'.repeat(TEXT_CHARS + 1) }],
    ['more photos than a listing keeps', { houseImg: photos(MAX_PHOTOS + 1) }],
  ])('refuses %s with 3, on publish and on save', async (_case, change) => {
    const token = await tokenOf(1);
    expect(await call('house.issue/addSell', { ...sale, token, ...change })).toBe('3');
    // The refused publish stored nothing, so this is a listing the reset left with user 1. Saving
    // to it shows that both ways in share the same bounds.
    const houseId = String(server.store.listings[1].find((l) => l.ownerId === 1)!.houseId);
    const save = { ...sale, area_id: '101', type: '1', houseId, token };
    expect(await call('house.edit/alterHouse', { ...save, ...change })).toBe('3');
  });

  it('takes texts and photos up to their bounds', async () => {
    const token = await tokenOf(1);
    // The limits themselves are allowed, as the checks refuse only what is longer: 2000
    // characters, 100 characters and 50 photos pass, one more of any is refused above.
    const full = { describe: '好'.repeat(DESCRIBE_CHARS), name: '林'.repeat(TEXT_CHARS), houseImg: photos(MAX_PHOTOS) };
    expect(await call('house.issue/addSell', { ...sale, token, ...full })).toBe('1');
    // A photo name no upload gives is dropped, as any malformed photo is.
    const long = JSON.stringify([{ url: `up${'1'.repeat(TEXT_CHARS)}.png`, cover: 1 }]);
    // The name has 2 + 100 + 4 = 106 characters, over the bound of 100. Unlike a text that is too
    // long, it doesn't refuse the save: the photo is left out, and the list ends up empty. House
    // 1046 is the one published just before.
    expect(await call('house.edit/alterHouse', { ...sale, area_id: '101', type: '1', houseId: '1046', token, houseImg: long })).toBe('1');
    expect(JSON.parse(await call('house.edit/entrance', { token, type: '1', houseId: '1046' })).img).toEqual([]);
  });

  it('answers 2 once a user has published the most listings one may keep', async () => {
    const [owner, other] = [await tokenOf(1), await tokenOf(2)];
    const answers = new Set<string>();
    // Starts from the releases the user already has and fills up to the limit one by one. The set
    // then holds each different answer once, so a single refusal on the way would show beside the
    // '1'.
    for (let n = server.store.releases.get(1)!.length; n < MAX_RELEASES; n++) answers.add(await call('house.issue/addSell', { ...sale, token: owner }));
    expect([...answers]).toEqual(['1']);
    // With 200 releases the limit check answers 2 before any field is read, and the next line
    // shows that nothing was added.
    expect(await call('house.issue/addSell', { ...sale, token: owner })).toBe('2');
    expect(server.store.releases.get(1)).toHaveLength(MAX_RELEASES);
    // The limit counts per user, so user 2 can still publish. The mobile is changed to user 2's
    // own; with the one in `sale` the answer would be 6.
    expect(await call('house.issue/addSell', { ...sale, token: other, mobile: '13800000002' })).toBe('1');
  });
});
