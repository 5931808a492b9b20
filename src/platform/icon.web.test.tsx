import { glyphUri } from './icon.web';

const svgOf = (uri: string) => decodeURIComponent(uri.slice('data:image/svg+xml;utf8,'.length));

it.each(['chevron-back', 'chevron-forward', 'arrow-up', 'refresh', 'funnel-outline'] as const)(
  'draws the stroked glyph %s in the colour asked',
  (name) => {
    const svg = svgOf(glyphUri(name, '#333333'));
    expect(svg).toContain("stroke='#333333'");
    expect(svg).not.toContain('class=');
  },
);

it('fills the solid glyphs and strokes the outlined ones', () => {
  expect(svgOf(glyphUri('caret-down', '#999999'))).toContain("fill='#999999'");
  expect(svgOf(glyphUri('share-social-outline', '#666666'))).toContain("stroke='#666666' stroke-width='32'");
});
