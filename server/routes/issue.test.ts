import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0 });
});
afterAll(() => server.close());

async function call(endpoint: string, fields: Record<string, string>): Promise<string> {
  const res = await fetch(new URL(`api/${endpoint}`, server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return res.status === 200 ? res.text() : `status ${res.status}`;
}

const tokenOf = async (user: number) => (await fetch(new URL(`__test/token?user=${user}`, server.url))).text();

const sale = {
  houseImg: '[{"url":"up1.png","cover":1}]', village: '锦绣华城', areaId: '101', room: '3', hall: '2', guard: '1', direction: '0',
  floor: '5', total: '18', area: '89.5', price: '120', decorate: '0', elevator: '0', genre: '0', right: '0', describe: '好房',
  name: '林晓', sex: '2', mobile: '13800000001', mobilelz: '',
};

describe('publishing endpoints', () => {
  it('publishes into the owner\'s releases; another number needs the code sent to it (6, then 7)', async () => {
    const token = await tokenOf(1);
    expect(await call('house.issue/addSell', { ...sale, token: '' })).toBe('-2');
    expect(await call('house.issue/addSell', { ...sale, token, mobile: '13900000009' })).toBe('6');
    expect(await call('house.issue/sendsms', { token, identifier: '13900000009' })).toBe('1');
    expect(await call('house.issue/addSell', { ...sale, token, mobile: '13900000009', mobilelz: '1' })).toBe('7');
    expect(await call('house.issue/addSell', { ...sale, token, areaId: '' })).toBe('3');
    expect(await call('house.issue/addSell', { ...sale, token })).toBe('1');
    expect(server.store.releases.get(1)?.[0]).toEqual({ kind: 1, houseId: 1046 });
  });

  it('lets only the owner load and save a listing', async () => {
    const [owner, other] = [await tokenOf(1), await tokenOf(2)];
    const record = JSON.parse(await call('house.edit/entrance', { token: owner, type: '1', houseId: '1046' }));
    expect(record).toMatchObject({ houseId: 1046, houseType: 1, area_id: 101, price: '120', sex: '2', img: [{ url: '/uploads/', img: 'up1.png', cover: 1 }] });
    expect(await call('house.edit/entrance', { token: other, type: '1', houseId: '1046' })).toBe('status 403');
    const save = { ...sale, area_id: '101', type: '1', houseId: '1046', price: '99' };
    expect(await call('house.edit/alterHouse', { ...save, token: other })).toBe('2');
    expect(await call('house.edit/alterHouse', { ...save, token: owner })).toBe('1');
    expect(server.store.listings[1][0]).toMatchObject({ houseId: 1046, price: 99 });
  });
});
