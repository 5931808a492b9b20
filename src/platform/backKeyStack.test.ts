/*
 * Checks the order and outcome of a back-key press on a stack of handlers. Handlers record when
 * they are asked, so each test can compare both the answer and the path the press took.
 */
import { createBackKeyStack } from './backKeyStack';

describe('back-key stack', () => {
  // Answers are listed in subscription order while asked holds indexes in asking order: for [true,
  // false, false] the press visits 2, then 1, and is consumed by 0.
  it.each([
    { name: 'no handlers', answers: [], consumed: false, asked: [] },
    { name: 'the last subscribed consumes', answers: [true, true], consumed: true, asked: [1] },
    {
      name: 'falls through to earlier ones',
      answers: [true, false, false],
      consumed: true,
      asked: [2, 1, 0],
    },
    { name: 'nobody consumes', answers: [false, false], consumed: false, asked: [1, 0] },
  ])('$name', ({ answers, consumed, asked }) => {
    const stack = createBackKeyStack();
    const calls: number[] = [];
    answers.forEach((answer, index) =>
      stack.subscribe(() => {
        calls.push(index);
        return answer;
      }),
    );
    expect(stack.press()).toBe(consumed);
    expect(calls).toEqual(asked);
  });

  it('an unsubscribed handler is no longer asked, the others keep their order', () => {
    const stack = createBackKeyStack();
    const calls: string[] = [];
    stack.subscribe(() => (calls.push('first'), false));
    const removeSecond = stack.subscribe(() => (calls.push('second'), true));
    stack.subscribe(() => (calls.push('third'), false));
    removeSecond();
    // Removing twice must be harmless: the second call finds no entry and leaves the first and
    // third handlers in place.
    removeSecond();
    expect(stack.press()).toBe(false);
    expect(calls).toEqual(['third', 'first']);
  });

  it('the same handler subscribed twice is removed one subscription at a time', () => {
    const stack = createBackKeyStack();
    const handler = jest.fn(() => true);
    const removeOne = stack.subscribe(handler);
    stack.subscribe(handler);
    removeOne();
    // Still true because the second subscription remains; removing both would make this false.
    expect(stack.press()).toBe(true);
  });

  it('a throwing handler counts as not consumed', () => {
    const stack = createBackKeyStack();
    const earlier = jest.fn(() => true);
    stack.subscribe(earlier);
    // Subscribed last, so it is asked first and the press must get past its exception to reach the
    // earlier handler.
    stack.subscribe(() => {
      throw new Error('broken screen');
    });
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(stack.press()).toBe(true);
    expect(earlier).toHaveBeenCalledTimes(1);
  });
});
