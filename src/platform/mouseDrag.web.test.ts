import { dragAxis, pageAfterDrag, wheelPixels } from './mouseDrag.web';

describe('mouse drags and wheel turns', () => {
  test.each([
    // start page, drag, page width, pages → page settled on
    [0, -100, 480, 2, 1], // past a fifth: on to the next page
    [0, -90, 480, 2, 0], // short of a fifth: back
    [0, 100, 480, 2, 0], // before the first page
    [1, -200, 480, 2, 1], // past the last page
    [1, 200, 480, 2, 0],
    [0, -600, 480, 4, 2], // more than a page: on past the page reached
    [3, 1000, 390, 4, 0],
    [2, 0, 390, 4, 2],
    [0, -100, 0, 2, 0], // not laid out yet
  ])(
    'from page %i a drag of %i over pages %i wide (%i of them) settles on page %i',
    (start, dx, width, pages, want) => {
      expect(pageAfterDrag(start, dx, width, pages)).toBe(want);
    },
  );

  test.each([
    [3, 4, undefined], // still a click
    [6, 2, 'x'],
    [-2, -7, 'y'],
    [6, 6, 'y'], // a diagonal belongs to the page around
  ])('a move of (%i, %i) is a drag along %s', (dx, dy, want) => {
    expect(dragAxis(dx, dy)).toBe(want);
  });

  test.each([
    [0, 100, 100],
    [1, 3, 120], // lines
    [2, 1, 480], // pages
  ])('a wheel turn in mode %i of %i is %i pixels', (deltaMode, deltaY, want) => {
    expect(wheelPixels({ deltaMode, deltaY }, 480)).toBe(want);
  });
});
