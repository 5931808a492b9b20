import { glyphUri } from './icon.web';

const svgOf = (uri: string) => decodeURIComponent(uri.slice('data:image/svg+xml;utf8,'.length));

it('strokes the outline glyphs in the colour asked, as the icons’ own style sheet would', () => {
  // Arrows are drawn by strokes only: without a stroke colour the picture stays empty.
  for (const name of ['chevron-back', 'arrow-up', 'locate'] as const) {
    const svg = svgOf(glyphUri(name, '#333333'));
    expect(svg).toMatch(/<svg [^>]*fill='#333333' stroke='#333333'/);
    expect(svg).not.toContain('class=');
  }
  expect(svgOf(glyphUri('caret-down', '#999999'))).toMatch(/<svg [^>]*fill='#999999'/);
});
