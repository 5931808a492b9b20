/*
 * Drives the reply deadline setting through real storage and the shared session, with the fake
 * service clearing both before each test. Cases swap the session's hotel record to change
 * accounts, then call follow, since hours keeps giving the last account shown until a read or
 * choice replaces it.
 */
import { DEMO_HOTEL, setUpFakeService, signIn } from '@/testkit/fakeService';

import { accountKey, replyDeadline } from './replyDeadline';
import { session } from './session';
import { storage } from './storage';

setUpFakeService();
const OTHER = { ...DEMO_HOTEL, account_id: 777, login_name: 'other@demo-hotel.cn' };

// Must stay after setUpFakeService: hooks run in order of registration, and its hook empties the
// storage and session filled here.
beforeEach(() => signIn());

describe('the reply deadline of an account', () => {
  it('is 24 hours until chosen, then the choice, kept for the account under one key', async () => {
    await replyDeadline.follow();
    expect(replyDeadline.hours()).toBe(24);
    await replyDeadline.choose(72);
    expect(replyDeadline.hours()).toBe(72);
    expect(await storage.load('replyDeadline')).toEqual({ 'id:501': 72 });

    // Drops the 72 held in memory, so the next follow can only get it from storage.
    replyDeadline.forget();
    await replyDeadline.follow();
    expect(replyDeadline.hours()).toBe(72);
  });

  it('is each account’s own on the same device', async () => {
    await replyDeadline.choose(48);
    session.hotelInfo = OTHER;
    expect(replyDeadline.followsSession()).toBe(false);
    await replyDeadline.follow();
    expect(replyDeadline.hours()).toBe(24);
    await replyDeadline.choose(72);
    session.hotelInfo = DEMO_HOTEL;
    await replyDeadline.follow();
    expect(replyDeadline.hours()).toBe(48);
    expect(await storage.load('replyDeadline')).toEqual({ 'id:501': 48, 'id:777': 72 });
  });

  it('tells its readers of every change, and a read that answers after a choice is dropped', async () => {
    const told = jest.fn();
    const stop = replyDeadline.subscribe(told);
    const reading = replyDeadline.follow();
    // Runs up to its show before the pending read resumes; that read then finds a newer turn and
    // leaves without a second call to the listener.
    void replyDeadline.choose(48);
    await reading;
    expect(replyDeadline.hours()).toBe(48);
    expect(told).toHaveBeenCalledTimes(1);
    stop();
  });

  // 36 and '48' fail the strict match against 24, 48 and 72; the list and null count as an empty
  // record.
  it.each([
    ['an hour count it does not offer', { 'id:501': 36 }],
    ['a text', { 'id:501': '48' }],
    ['a list', [48]],
    ['nothing', null],
  ])('reads %s stored as the 24 hours', async (_case, value) => {
    await storage.save('replyDeadline', value);
    await replyDeadline.follow();
    expect(replyDeadline.hours()).toBe(24);
  });

  it.each([
    [{ account_id: 501 }, 'id:501'],
    [{ account_id: '501 ' }, 'id:501'],
    [{ login_name: ' Single@Demo-Hotel.cn' }, 'login:single@demo-hotel.cn'],
    [{}, undefined],
  ])('belongs to %j as %p', (info, key) => {
    expect(accountKey(info as never)).toBe(key);
  });
});
