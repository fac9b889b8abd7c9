/*
 * Starts one server and posts to every endpoint in `routes` with the names in `INHERITED` standing
 * where a code or a field name belongs. The bodies carry a signed-in token, so handlers that need
 * a user get past that check. An answer fails when its status is 500 or more or its text holds a
 * stack trace; other refusals pass. Two smaller tests cover the nearby category and the fixture
 * picture of such a name.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../app.ts';
import { routes } from './index.ts';

// Names every object inherits: a code looked up by plain indexing would reach them.
const INHERITED = ['constructor', '__proto__', 'toString', 'valueOf', 'hasOwnProperty'];
const FIELDS = [
  'type', 'kind', 'num', 'houseId', 'area_id', 'areaId', 'work_area_id', 'schoolarea_id', 'sbp_id', 'user_id', 'news_id', 'identity',
  'identity_type', 'genre', 'houseType', 'storey', 'height', 'houseDirection', 'room', 'sex', 'real_sex', 'title', 'identifier', 'lat', 'lng',
  'decorate', 'direction', 'price_type', 'manage', 'diff', 'way', 'floor', 'total', 'bedroom', 'status', 'content',
];

let server: RunningServer;
let token: string;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from `server.url`.
  server = await startServer({ port: 0, distDir: 'no-dist' });
  token = await (await fetch(new URL('__test/token?user=1', server.url))).text();
});
afterAll(async () => {
  // If the start failed, `server` is still undefined; the `?.` keeps that first error from being
  // followed by a second one here.
  await server?.close();
});

async function post(endpoint: string, body: string): Promise<{ status: number; text: string }> {
  const res = await fetch(new URL(`api/${endpoint}`, server.url), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  return { status: res.status, text: await res.text() };
}

describe('codes that name inherited members', () => {
  it.each(INHERITED)('%s in every field of every endpoint is answered as an unknown code', async (name) => {
    const bodies = [
      new URLSearchParams([['token', token], ...FIELDS.map((f) => [f, name])]).toString(),
      new URLSearchParams([['token', token], ...FIELDS.map((f) => [`${f}[]`, name])]).toString(),
      new URLSearchParams([['token', token], [name, '1'], [`${name}[]`, '1']]).toString(),
    ];
    // Failures are gathered instead of asserted at once, so a single run names each endpoint that
    // broke.
    const failed: string[] = [];
    for (const body of bodies) {
      await Promise.all(
        Object.keys(routes).map(async (endpoint) => {
          const { status, text } = await post(endpoint, body);
          // A line break, spaces and `at ` mark a stack frame, which betrays a caught exception
          // even under a status below 500.
          if (status >= 500 || /\n\s+at /.test(text)) failed.push(`${endpoint} ${status}: ${text.slice(0, 80)}`);
        }),
      );
    }
    expect(failed).toEqual([]);
    // Some four hundred requests take a while on a busy machine.
  }, 60_000);

  it('answers a nearby category named so with no rows, as an unknown one', async () => {
    for (const name of INHERITED) expect(JSON.parse((await post('house.nearby/nearHouse', `type=${name}`)).text)).toMatchObject({ state: 2, data: [] });
  });

  it('draws a fixture picture so named as a name card like any other', async () => {
    const svg = await (await fetch(new URL('static/photos/constructor.svg', server.url))).text();
    expect(svg).toContain('>constructor</text>');
  });
});
