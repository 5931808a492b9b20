/*
 * Checks how one counted action becomes a pixel record and a count event, first through the two
 * builders and then through `statistics` against the fake service. `statistics` returns nothing to
 * await and sends only once the device facts have settled, so its tests call `flush` before
 * reading the service's recorded pixels and the mocked `postEvent`.
 */
import qs from 'qs';

import { analytics } from '@/platform/analytics';
import { device as platformDevice } from '@/platform/device';
import { session } from '@/store/session';
import { setUpFakeService } from '@/testkit/fakeService';

import { buildTrackingPixel, countEvent, statistics } from './count';
import type { DeviceFacts } from './count';

// Jest hoists this call above the imports, so `count.ts` already receives the mocked client when
// it loads.
jest.mock('@/platform/analytics', () => ({ analytics: { postEvent: jest.fn() } }));

const device: DeviceFacts = { imei: 'a1b2-c3', phoneNumber: '', ip: '10.0.0.2' };
const hotel = { root_hotel_id: 1000123, now_hotel_id: 1000456, account_id: 77, account_name: '张三' };

const PIXEL_FIELDS = [
  'uinf',
  'domain',
  'url',
  'siteid',
  'is_admin',
  'title',
  'lang',
  'sh',
  'sw',
  'af',
  'referrer',
  'appenv',
  'custom_tag',
];

/**
 * A zero timeout fires only after the pending promise callbacks have drained, which lets the
 * device facts settle and both channels run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('buildTrackingPixel', () => {
  it('fills the fields in their order and ends with the caller’s id', () => {
    const pixel = buildTrackingPixel(hotel, device, '2.0.4', { cid: 11797 });
    // `toEqual` ignores the order of object keys, so the order is checked separately on the key
    // list.
    expect(Object.keys(pixel)).toEqual([...PIXEL_FIELDS, 'cid']);
    expect(pixel).toEqual({
      uinf: '1000123|1000456|77',
      domain: 'app"2.0.4"',
      url: 'app"2.0.4"',
      siteid: 'dozur_${app${version}}',
      is_admin: 0,
      title: 'dozur',
      lang: 'zh-CN',
      sh: '',
      sw: '',
      af: '',
      referrer: '',
      appenv: 'production',
      custom_tag: '{"imei":"a1b2-c3","phoneNumber":"","ip":"10.0.0.2"}',
      cid: 11797,
    });
  });

  // Missing parts become 0 instead of an empty slot, so `uinf` keeps its three parts: 5, 6 and no
  // account give 5|6|0.
  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no hotel record loaded', undefined, '0|0|0'],
    ['an empty hotel record', {}, '0|0|0'],
    ['a record without the account', { root_hotel_id: 5, now_hotel_id: 6 }, '5|6|0'],
  ])('uinf with %s', (_case, hotelInfo, expected) => {
    expect(buildTrackingPixel(hotelInfo, device, '2.0.4', { cid: 11796 }).uinf).toBe(expected);
  });

  // Spreading the record over the pixel overwrites `title` in its sixth place, while `extra` and
  // `cid` are new keys and land after `custom_tag`.
  it('lets known caller fields replace in place and appends the others in the caller’s order', () => {
    const pixel = buildTrackingPixel(hotel, device, '2.0.4', { extra: 'x', title: 'other', cid: '11801' });
    expect(Object.keys(pixel)).toEqual([...PIXEL_FIELDS, 'extra', 'cid']);
    expect(pixel.title).toBe('other');
    expect(pixel.cid).toBe('11801');
  });

  it('keeps the quoted version and the id last in the query string', () => {
    const query = qs.stringify(buildTrackingPixel({}, device, '2.0.4', { cid: '11797' }), {
      format: 'RFC3986',
    });
    expect(query).toContain('domain=app%222.0.4%22&url=app%222.0.4%22&');
    expect(query.endsWith('&cid=11797')).toBe(true);
  });
});

describe('countEvent', () => {
  it.each<[number | string, string]>([
    [11797, 'qklogin'],
    ['11797', 'qklogin'],
    [11964, 'dlsharewechat'],
  ])('names %p as %s', (cid, name) => {
    expect(countEvent(cid)).toEqual({ id: name, extra: {}, type: 'count' });
  });

  it('has no id for an unknown event', () => {
    const event = countEvent(424242);
    expect(event).toEqual({ extra: {}, type: 'count' });
    // `toEqual` treats a key holding undefined as absent, so only this check tells a missing `id`
    // from an undefined one.
    expect('id' in event).toBe(false);
  });
});

describe('statistics', () => {
  // Its `beforeEach` is registered first and empties the session, so the hook below can fill in
  // the hotel afterwards.
  const service = setUpFakeService();
  const postEvent = analytics.postEvent as jest.Mock;

  beforeEach(() => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Drops the implementation as well as the calls, so a `postEvent` made to throw in one test
    // does not stay broken.
    postEvent.mockReset();
    session.hotelInfo = { ...hotel };
  });

  afterEach(() => jest.restoreAllMocks());

  const sentPixel = () => service.pixels[0].query;

  it('sends the pixel, then the count event', async () => {
    const order: string[] = [];
    postEvent.mockImplementation(() => order.push(`event after ${service.pixels.length} pixel`));
    statistics({ cid: '11964' });
    await flush();
    expect(order).toEqual(['event after 1 pixel']);
    expect(sentPixel().cid).toBe('11964');
    expect(postEvent).toHaveBeenCalledWith({ id: 'dlsharewechat', extra: {}, type: 'count' });
  });

  it('takes the session at the moment of the action', async () => {
    statistics({ cid: 11802 });
    // The device facts are still pending here, but `statistics` has already handed on the old
    // record, so this replacement must not show in `uinf`.
    session.hotelInfo = { root_hotel_id: 9, now_hotel_id: 9, account_id: 9 };
    await flush();
    expect(sentPixel().uinf).toBe('1000123|1000456|77');
  });

  it('still sends the pixel for an unknown id', async () => {
    statistics({ cid: 1 });
    await flush();
    expect(sentPixel().cid).toBe('1');
    expect(postEvent).toHaveBeenCalledWith({ extra: {}, type: 'count' });
  });

  // Each row's function runs after the hooks have installed a working fetch. `pixel` is false
  // where that fetch is replaced, since nothing reaches the service's records; `event` looks at
  // calls, so a `postEvent` that throws still counts as true.
  it.each<[string, () => void, { pixel: boolean; event: boolean }]>([
    [
      'the pixel fails at once',
      () =>
        (global.fetch = jest.fn(() => {
          throw new Error('offline');
        })),
      { pixel: false, event: true },
    ],
    [
      'the pixel fails later',
      () => (global.fetch = jest.fn(() => Promise.reject(new Error('offline')))),
      { pixel: false, event: true },
    ],
    [
      'the analytics client fails',
      () =>
        postEvent.mockImplementation(() => {
          throw new Error('broken');
        }),
      { pixel: true, event: true },
    ],
    [
      'the device facts fail',
      () => (platformDevice.getUniqueId as jest.Mock).mockRejectedValueOnce(new Error('denied')),
      { pixel: true, event: true },
    ],
  ])('never fails towards the caller when %s', async (_case, breakIt, expected) => {
    breakIt();
    expect(() => statistics({ cid: 11797 })).not.toThrow();
    await flush();
    expect(service.pixels.length > 0).toBe(expected.pixel);
    expect(postEvent.mock.calls.length > 0).toBe(expected.event);
  });

  it('sends empty device facts when the device does not answer', async () => {
    // `Promise.all` rejects as a whole, so this one failure blanks all three facts; a single call
    // uses the rejection up.
    (platformDevice.getUniqueId as jest.Mock).mockRejectedValueOnce(new Error('denied'));
    statistics({ cid: 11797 });
    await flush();
    expect(sentPixel().custom_tag).toBe('{"imei":"","phoneNumber":"","ip":""}');
  });
});
