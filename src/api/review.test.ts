import { envelope, refusal, setUpFakeService, signIn } from '@/testkit/fakeService';

import { checkReply } from './review';

const service = setUpFakeService();
const REPLY = 'GET review /api/v1/reply';

describe('checkReply', () => {
  it('asks the review API without the session token', async () => {
    await signIn('tok-9');
    service.on(REPLY, envelope({ ctrip: true, elong: false }));
    await expect(checkReply()).resolves.toEqual({ ctrip: true, elong: false });
    const [sent] = service.to(REPLY);
    expect(sent.query.token).toBeUndefined();
    expect(sent.headers.token).toBeUndefined();
    expect(sent.query.ua).toBe('app');
  });

  it.each([
    ['no record', null],
    ['flags as texts', { ctrip: 'true', elong: 1 }],
    ['a list', [true]],
  ])('reads %s as both flags false', async (_case, data) => {
    service.on(REPLY, envelope(data));
    const flags = await checkReply();
    expect(!!flags.ctrip || !!flags.elong).toBe(false);
  });

  it('fails on a refusal after the toast', async () => {
    service.on(REPLY, refusal(10001, '参数错误'));
    await expect(checkReply()).rejects.toThrow();
    expect(service.toasts).toEqual(['参数错误']);
  });
});
