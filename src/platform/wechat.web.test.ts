/*
 * Runs the browser's share module against a made-up `navigator` and `fetch`. Each test sets up
 * what the browser offers, then checks either the file handed over or the description the share
 * fails with.
 */
import type { WechatShare } from './wechat.types';

/**
 * `requireActual` loads the real module even where a mock is registered for it.
 */
const { wechat } = jest.requireActual('./wechat.web') as { wechat: WechatShare };

const REQUEST = {
  platform: 'wechat_session',
  type: 'image',
  imagePath: 'data:image/jpeg;base64,/9j/',
} as const;

function browserWith(share?: jest.Mock, canShare?: jest.Mock) {
  // `configurable` lets the next test define `navigator` again; without it the second call would
  // throw.
  Object.defineProperty(global, 'navigator', { value: { share, canShare }, configurable: true });
}

beforeEach(() => {
  global.fetch = jest.fn(async () => ({
    blob: async () => new Blob(['jpeg'], { type: 'image/jpeg' }),
  })) as never;
});

describe('sharing a picture from the browser', () => {
  it('hands the picture file to the share sheet where the browser takes files', async () => {
    const share = jest.fn(() => Promise.resolve());
    browserWith(
      share,
      jest.fn(() => true),
    );
    await expect(wechat.shareImage(REQUEST)).resolves.toBeTruthy();
    const [[{ files }]] = share.mock.calls as unknown as [[{ files: File[] }]];
    expect(files[0]).toMatchObject({ type: 'image/jpeg', name: expect.stringMatching(/\.jpg$/) });
  });

  it.each([
    ['has no share sheet', undefined, undefined],
    ['shares no files', jest.fn(), jest.fn(() => false)],
  ])('fails with a description where the browser %s', async (_case, share, canShare) => {
    browserWith(share, canShare);
    await expect(wechat.shareImage(REQUEST)).rejects.toEqual({
      description: expect.stringContaining('保存图片'),
    });
    // Where the browser has no `share`, a fresh mock takes its place, so the assertion holds for
    // both rows.
    expect(share ?? jest.fn()).not.toHaveBeenCalled();
  });

  it('tells a cancelled share from a failed one', async () => {
    // The name is what marks a cancelled share, so it is set on the error; the message plays no
    // part.
    const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
    browserWith(
      jest.fn(() => Promise.reject(abort)),
      jest.fn(() => true),
    );
    await expect(wechat.shareImage(REQUEST)).rejects.toEqual({ description: '已取消分享' });
  });
});
