/*
 * Exercises reading the hotel record of the signed-in account and switching the current hotel,
 * against a fake service that answers by method, gateway and path. Each test starts signed in,
 * with the same old record in memory and in the store, so a replaced copy can be told from an
 * untouched one. A successful read must change both copies and a failed one neither.
 */
import { session } from '@/store/session';
import { storage } from '@/store/storage';
import { envelope, refusal, signIn, setUpFakeService } from '@/testkit/fakeService';

import { onTokenRejected } from './client';
import { getHotelInfo, switchHtl } from './session';

const service = setUpFakeService();
const INFO = 'GET ucenter /api/v1/app/info';
const before = { root_hotel_id: 7, root_hotel_name: '旧酒店' };

// Memory and the store each get their own spread copy, so a change to either record cannot alter
// `before`, which the assertions compare with.
beforeEach(async () => {
  await signIn('tok', { ...before });
  await storage.save('hotelInfo', { ...before });
});

describe('getHotelInfo', () => {
  it('replaces the record in memory and in the store, further fields included', async () => {
    const record = { root_hotel_id: 100231, root_hotel_name: '西湖店', city: '杭州' };
    service.on(INFO, envelope(record));
    await expect(getHotelInfo()).resolves.toEqual(record);
    expect(session.hotelInfo).toEqual(record);
    await expect(storage.load('hotelInfo')).resolves.toEqual(record);
  });

  // The refusal leaves `getHotelInfo` without an envelope, while null and the list fail its record
  // check. All of them must throw ahead of `storage.save`, since the save comes before the
  // assignment to the session.
  it.each([
    ['a refusal', refusal(10001, '参数错误')],
    ['an answer without a record', envelope(null)],
    ['a list instead of a record', envelope([{ root_hotel_id: 1 }])],
    ['a transport failure', new TypeError('Network request failed')],
  ])('fails after %s and changes neither copy', async (_case, answer) => {
    service.on(INFO, answer);
    await expect(getHotelInfo()).rejects.toThrow();
    expect(session.hotelInfo).toEqual(before);
    await expect(storage.load('hotelInfo')).resolves.toEqual(before);
  });

  it('sends the user to sign in again on 10004', async () => {
    const rejected = jest.fn();
    const stop = onTokenRejected(rejected);
    service.on(INFO, refusal(10004, '登录已失效，请重新登录'));
    await expect(getHotelInfo()).rejects.toThrow();
    // Stops listening before the checks below, so that a failing check cannot leave this listener
    // behind for later tests.
    stop();
    expect(rejected).toHaveBeenCalledTimes(1);
    expect(service.toasts).toEqual(['登录已失效，请重新登录']);
  });
});

describe('switchHtl', () => {
  it('posts the hotel as root and current hotel of the brand QK and yields the envelope', async () => {
    service.on('POST api /api/v1/hotel/switch', envelope({ ok: 1 }));
    await expect(switchHtl({ hotel_id: 123 })).resolves.toMatchObject({ data: { ok: 1 } });
    expect(service.api[0].body).toMatchObject({ root_htl_cd: 123, htl_cd: 123, brand: 'QK' });
  });

  it('yields nothing after a refusal and stores nothing', async () => {
    service.on('POST api /api/v1/hotel/switch', refusal(10006, '当前账号无权查看该酒店'));
    await expect(switchHtl({ hotel_id: 123 })).resolves.toBeUndefined();
    await expect(storage.load('hotelInfo')).resolves.toEqual(before);
  });
});
