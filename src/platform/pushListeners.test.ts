/*
 * Checks that an opened notice reaches each listener once with its extras untouched, and that
 * neither a removed nor a throwing listener disturbs the others. The listeners live in module
 * state shared by the tests, so each test has to take its own away again.
 */
import { addOpenNoticeListener, openNotice } from './pushListeners';

describe('opened notice delivery', () => {
  // splice(0) hands over the removals and empties the list in one step, so none is run again after
  // the next test.
  const removals: (() => void)[] = [];
  afterEach(() => removals.splice(0).forEach((remove) => remove()));

  it.each([
    { name: 'a record', extras: { type: 'review', hotel_id: 3021, msg_id: 88 } },
    { name: 'JSON text', extras: '{"type":"report","hotel_id":3021}' },
  ])('reaches every listener once with extras as $name, untouched', ({ extras }) => {
    const first = jest.fn();
    const second = jest.fn();
    removals.push(addOpenNoticeListener(first), addOpenNoticeListener(first), addOpenNoticeListener(second));
    const notice = { title: '新差评提醒', content: '您的酒店收到一条差评', extras };
    openNotice(notice);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first.mock.calls[0][0].extras).toBe(extras);
  });

  it('a removed listener hears nothing; a failing one does not stop the others', () => {
    const removed = jest.fn();
    const after = jest.fn();
    addOpenNoticeListener(removed)();
    removals.push(
      addOpenNoticeListener(() => {
        throw new Error('listener broke');
      }),
      addOpenNoticeListener(after),
    );
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    openNotice({ extras: {} });
    expect(removed).not.toHaveBeenCalled();
    expect(after).toHaveBeenCalledTimes(1);
  });
});
