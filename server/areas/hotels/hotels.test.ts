/*
 * Runs the hotel record, hotel list, hotel switch and version endpoints over HTTP against one
 * started server, with a token per demo account. The tests share that server's database, so a
 * switch made in one is seen by those after it. The cases that expect an account's starting hotel
 * therefore come before the ones that switch. The multi account is put back on its first hotel,
 * while the group account is left on a member. Refusals are checked twice, by the returned code
 * and by an unchanged hotel record. The last test starts a second server with its own version
 * option.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { DEFAULT_APP_VERSION } from '../../app';
import { call, login, startTestServer } from '../../testkit/harness';
import type { TestServer } from '../../testkit/harness';

const INFO = '/ucenter/api/v1/app/info';
const LIST = '/ucenter/api/v1/user/hotel';
const GW_SWITCH = '/gateway/api/v1/hotel/switch';
const UC_SWITCH = '/ucenter/api/v1/hotel/switch';

interface HotelRecord {
  root_hotel_id: number;
  root_hotel_name: string;
  now_hotel_id: number;
  now_hotel_cnt: number;
  account_id: number;
  account_name: string;
  login_name: string;
}

interface HotelList {
  hotels: { htl_cd: number; htl_nm: string; status: number }[];
  current: number;
}

describe('hotel record, hotel list and switching', () => {
  let server: TestServer;
  // Filled by the `before` hook, which runs after the `describe` body has registered its tests.
  // Read a token only inside a test: while the loops below register their cases this object is
  // still empty.
  const tokens: Record<string, string> = {};
  const info = async (who: string) =>
    (await call(server.url, 'GET', INFO, { token: tokens[who] })).data as HotelRecord;

  before(async () => {
    server = await startTestServer();
    for (const who of ['single', 'group', 'brand', 'multi', 'staff', 'expiring']) {
      tokens[who] = await login(server.url, `${who}@${who === 'staff' ? 'kestavo.com' : 'demo-hotel.cn'}`);
    }
  });
  after(() => server.stop());

  // The size of the root id tells the kinds apart: up to 999,999 for a single hotel, seven digits
  // for the brand and eight for the group. `named` is false where `account_name` must come back as
  // an empty string.
  const accounts: { who: string; root: (id: number) => boolean; count: number; named: boolean }[] = [
    { who: 'single', root: (id) => id <= 999_999, count: 1, named: true },
    { who: 'group', root: (id) => id >= 10_000_000, count: 36, named: true },
    { who: 'brand', root: (id) => id >= 1_000_000 && id <= 9_999_999, count: 8, named: true },
    { who: 'multi', root: (id) => id <= 999_999, count: 1, named: false },
    { who: 'expiring', root: (id) => id <= 999_999, count: 1, named: true },
  ];
  for (const a of accounts) {
    it(`describes the ${a.who} account's hotel`, async () => {
      const record = await info(a.who);
      assert.ok(a.root(record.root_hotel_id), `root ${record.root_hotel_id}`);
      assert.equal(record.now_hotel_cnt, a.count);
      // Holds only while the account has not switched to a member. The group test further down
      // moves `now_hotel_id` to 200105 and leaves it there, so this check has to run first.
      assert.equal(record.now_hotel_id, record.root_hotel_id);
      assert.match(record.root_hotel_name, /\S/);
      assert.equal(record.account_name !== '', a.named);
      assert.match(record.login_name, new RegExp(`^${a.who}@`));
      assert.equal(typeof record.account_id, 'number');
    });
  }

  it('lets the internal account see the single demo hotel', async () => {
    assert.equal((await info('staff')).root_hotel_id, (await info('single')).root_hotel_id);
  });

  it('lists four switchable hotels, one dimmed, in a stable order', async () => {
    const first = (await call(server.url, 'GET', LIST, { token: tokens.multi })).data as HotelList;
    const again = (await call(server.url, 'GET', LIST, { token: tokens.multi })).data as HotelList;
    assert.equal(first.hotels.length, 4);
    assert.deepEqual(first, again);
    // `map` builds a new array, so sorting the statuses leaves `first.hotels` in the server's
    // order for the next check, which needs the current hotel at index 0.
    assert.deepEqual(first.hotels.map((h) => h.status).sort(), [0, 1, 1, 1]);
    assert.equal(first.current, first.hotels[0].htl_cd);
  });

  it('switches through the gateway (no content type) and the user centre (JSON)', async () => {
    const { hotels } = (await call(server.url, 'GET', LIST, { token: tokens.multi })).data as HotelList;
    // The third hotel must not be the dimmed one, or the switch would answer 10009 instead of
    // 10000.
    const target = hotels[2].htl_cd;
    const viaGateway = await call(server.url, 'POST', GW_SWITCH, {
      token: tokens.multi,
      data: { root_htl_cd: target, htl_cd: target, brand: 'QK' },
    });
    assert.equal(viaGateway.code, 10000);
    assert.equal((await info('multi')).root_hotel_id, target);
    assert.equal(
      ((await call(server.url, 'GET', LIST, { token: tokens.multi })).data as HotelList).current,
      target,
    );

    // The ids go as strings this time and must be read as the same integers. This switch also
    // returns the account to its first hotel, the state it had before the test.
    const back = await call(server.url, 'POST', UC_SWITCH, {
      token: tokens.multi,
      data: { root_htl_cd: String(hotels[0].htl_cd), htl_cd: String(hotels[0].htl_cd), brand: 'QK' },
      headers: { 'Content-Type': 'application/json' },
    });
    assert.equal(back.code, 10000);
    assert.equal((await info('multi')).root_hotel_id, hotels[0].htl_cd);
  });

  it('refuses the dimmed hotel through both doors and keeps the current one', async () => {
    const { hotels } = (await call(server.url, 'GET', LIST, { token: tokens.multi })).data as HotelList;
    const dimmed = hotels.find((h) => h.status === 0)!.htl_cd;
    const before = await info('multi');
    // Both paths are served by the same handler, so they must give the same code and message.
    // 10009 also shows that the access check let the hotel through, since a hotel out of reach
    // gives 10006.
    for (const door of [GW_SWITCH, UC_SWITCH]) {
      const res = await call(server.url, 'POST', door, {
        token: tokens.multi,
        data: { root_htl_cd: dimmed, htl_cd: dimmed, brand: 'QK' },
      });
      assert.deepEqual([res.code, res.msg], [10009, '该酒店服务已到期，无法切换']);
    }
    assert.deepEqual(await info('multi'), before);
  });

  it('lets a group account work on one of its members', async () => {
    const group = await info('group');
    // Root and current hotel differ here, which takes the handler through its membership check.
    // Afterwards only `now_hotel_id` may have changed.
    const member = 200105;
    const res = await call(server.url, 'POST', UC_SWITCH, {
      token: tokens.group,
      data: { root_htl_cd: group.root_hotel_id, htl_cd: member, brand: 'QK' },
    });
    assert.equal(res.code, 10000);
    const record = await info('group');
    assert.equal(record.now_hotel_id, member);
    assert.equal(record.root_hotel_id, group.root_hotel_id);
  });

  // 10001 marks input that is malformed and 10006 a hotel the account may not open. The numeric
  // ids lie within the accepted 1 to 99,999,999, so they pass parsing and fail on access. The
  // array case matters because `Number([100231])` would quietly yield 100231. In the last case
  // 200101 is refused by the access check, before membership of the root is looked at.
  const refusals: { name: string; data: Record<string, unknown>; code: number }[] = [
    {
      name: 'an unknown hotel, like any out of reach',
      data: { root_htl_cd: 999_998, htl_cd: 999_998, brand: 'QK' },
      code: 10006,
    },
    {
      name: "another account's hotel",
      data: { root_htl_cd: 10_000_001, htl_cd: 10_000_001, brand: 'QK' },
      code: 10006,
    },
    { name: 'a rival hotel', data: { root_htl_cd: 100232, htl_cd: 100232, brand: 'QK' }, code: 10006 },
    { name: 'a missing hotel id', data: { brand: 'QK' }, code: 10001 },
    { name: 'a hotel id that is not a number', data: { root_htl_cd: 'abc', brand: 'QK' }, code: 10001 },
    { name: 'a hotel id of the wrong type', data: { root_htl_cd: [100231], brand: 'QK' }, code: 10001 },
    { name: 'another brand', data: { root_htl_cd: 100231, htl_cd: 100231, brand: 'XX' }, code: 10001 },
    {
      name: 'a hotel outside the root',
      data: { root_htl_cd: 100231, htl_cd: 200101, brand: 'QK' },
      code: 10006,
    },
  ];
  for (const r of refusals) {
    it(`refuses to switch to ${r.name} with ${r.code}`, async () => {
      // This local `before` hides the imported hook inside the test; it is the record to compare
      // with once the switch has been refused.
      const before = await info('single');
      const res = await call(server.url, 'POST', GW_SWITCH, { token: tokens.single, data: r.data });
      assert.equal(res.code, r.code);
      assert.deepEqual(await info('single'), before);
    });
  }

  it('reports the app version for the update check', async () => {
    for (const type of ['android', 'ios', 'web']) {
      const res = await call(server.url, 'GET', '/ucenter/api/v1/app/index', {
        token: tokens.single,
        data: { type, name: 'dozur' },
      });
      assert.equal(res.code, 10000);
      assert.equal((res.data as { version: string }).version, DEFAULT_APP_VERSION);
    }
    // An unlisted type and an absent one end in the same code.
    for (const data of [{ type: 'windows', name: 'dozur' }, { name: 'dozur' }]) {
      assert.equal(
        (await call(server.url, 'GET', '/ucenter/api/v1/app/index', { token: tokens.single, data })).code,
        10001,
      );
    }
  });

  it('takes the reported version from the service option', async () => {
    // A service of its own: one database serves one service.
    const other = await startTestServer({ appVersion: '2.1.0' });
    // The `after` hook stops only the shared server, so this one is stopped here even when the
    // assertion fails.
    try {
      const res = await call(other.url, 'GET', '/ucenter/api/v1/app/index', {
        token: await login(other.url, 'single@demo-hotel.cn'),
        data: { type: 'ios' },
      });
      assert.equal((res.data as { version: string }).version, '2.1.0');
    } finally {
      await other.stop();
    }
  });
});
