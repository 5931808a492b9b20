/** @jest-environment jsdom */
import { glyphUri } from './icon.web';

/**
 * Undoes the encoding of `glyphUri`: drops the data: prefix, then percent-decodes, so the
 * assertions read plain SVG.
 */
const svgOf = (uri: string) => decodeURIComponent(uri.slice('data:image/svg+xml;utf8,'.length));

describe('web icon pictures', () => {
  it.each(['chevron-back', 'chevron-forward', 'arrow-up', 'refresh', 'funnel-outline'] as const)(
    'draw %s in the colour given',
    (name) => {
      const svg = svgOf(glyphUri(name, '#333333'));
      expect(svg).toContain("stroke='#333333'");
      // A class left over would be a style rule that never became attributes and so has no effect
      // in the picture.
      expect(svg).not.toContain('class=');
    },
  );

  it('fill the solid glyphs and stroke the outlined ones', () => {
    expect(svgOf(glyphUri('caret-down', '#999999'))).toContain("fill='#999999'");
    expect(svgOf(glyphUri('share-social-outline', '#666666'))).toContain(
      "stroke='#666666' stroke-width='32'",
    );
  });
});
