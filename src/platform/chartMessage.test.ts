/*
 * Covers the round trip of a chart document and the gate that times its sending. Encoding replaces
 * each FormatterScript by its name and lists the path to it; decoding looks names up in REGISTRY
 * only at listed paths, so text elsewhere stays data. The gate rows feed a fresh gate one step at
 * a time and compare each return value with the text expected to be sent.
 */
import { ChartMessageGate, decodeChartMessage, encodeChartMessage, FormatterScript } from './chartMessage';

const label = (params: { name: string }) => `label ${params.name}`;
const REGISTRY = { label };

describe('chart messages', () => {
  it('write formatter scripts as their names and record their places', () => {
    const text = encodeChartMessage({
      series: [{ type: 'pie', label: { normal: { formatter: new FormatterScript('label') } } }],
      tooltip: { formatter: '{b}' },
    });
    expect(JSON.parse(text)).toEqual({
      option: {
        series: [{ type: 'pie', label: { normal: { formatter: 'label' } } }],
        tooltip: { formatter: '{b}' },
      },
      scripts: [['series', 0, 'label', 'normal', 'formatter']],
    });
  });

  // The gate compares texts, not objects, so freshly built documents must encode alike. NaN
  // becomes null in JSON both times, while an added key has to change the text.
  it('give equal texts for equal documents', () => {
    const make = () => ({ series: [{ data: [1, null, NaN] }], label: new FormatterScript('label') });
    expect(encodeChartMessage(make())).toBe(encodeChartMessage(make()));
    expect(encodeChartMessage(make())).not.toBe(encodeChartMessage({ ...make(), animation: false }));
  });

  it("revive the registry's function at a listed place", () => {
    const option = decodeChartMessage(
      encodeChartMessage({ series: [{ label: { formatter: new FormatterScript('label') } }] }),
      REGISTRY,
    );
    const series = option?.series as { label: { formatter: unknown } }[];
    expect(series[0].label.formatter).toBe(label);
  });

  // The second row has no scripts list at all, which decoding treats as an empty one.
  it.each<[string, string]>([
    // A text that looks like script is data wherever no place lists it.
    [
      'unlisted script text',
      JSON.stringify({ option: { a: { formatter: 'function(){alert(1)}' } }, scripts: [] }),
    ],
    ['unlisted registry name', JSON.stringify({ option: { a: { formatter: 'label' } } })],
  ])('leave an %s as text', (_, text) => {
    expect(decodeChartMessage(text, REGISTRY)).toEqual(JSON.parse(text).option);
  });

  // Plain objects inherit toString, so the registry lookup must count own names only. In all three
  // rows the key is deleted, which leaves a as an empty object.
  it.each<[string, unknown]>([
    [
      'a name the registry lacks',
      { option: { a: { formatter: 'alert(1)' } }, scripts: [['a', 'formatter']] },
    ],
    ['an inherited name', { option: { a: { formatter: 'toString' } }, scripts: [['a', 'formatter']] }],
    ['a value that is no text', { option: { a: { formatter: 3 } }, scripts: [['a', 'formatter']] }],
  ])('drop %s at a listed place, so the chart uses its default', (_, message) => {
    expect(decodeChartMessage(JSON.stringify(message), REGISTRY)).toEqual({ a: {} });
  });

  // These paths leave the option untouched, where an unknown name would be deleted. Four fail the
  // path check itself; ['b', 0, 'formatter'] is well formed but stops at the missing key b.
  it.each<[string, unknown]>([
    ['a path through the prototype', ['__proto__', 'polluted']],
    ['a path to nowhere', ['b', 0, 'formatter']],
    ['a path that is no list', 'a'],
    ['an empty path', []],
    ['a negative position', ['a', -1]],
  ])('ignore %s', (_, path) => {
    const text = JSON.stringify({ option: { a: { formatter: 'label' } }, scripts: [path] });
    expect(decodeChartMessage(text, REGISTRY)).toEqual({ a: { formatter: 'label' } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  // An empty list parses but has no option, and an option must be an object, neither a list nor
  // null.
  it.each(['not json', '[]', '{"option":[1]}', '{"option":null}', '"text"'])('refuse %j', (text) => {
    expect(decodeChartMessage(text, REGISTRY)).toBeUndefined();
  });
});

describe('when a chart page gets a message', () => {
  // Each step: what happens, and what the gate sends (undefined: nothing).
  type Step = ['update', string] | ['ready'];
  it.each<[string, Step[], (string | undefined)[]]>([
    ['nothing before the page is ready', [['update', 'a']], [undefined]],
    [
      'the latest when it gets ready',
      [['update', 'a'], ['update', 'b'], ['ready']],
      [undefined, undefined, 'b'],
    ],
    ['nothing when ready without a document', [['ready']], [undefined]],
    ['a changed text once ready', [['ready'], ['update', 'a'], ['update', 'b']], [undefined, 'a', 'b']],
    [
      'nothing for an unchanged text',
      [['ready'], ['update', 'a'], ['update', 'a']],
      [undefined, 'a', undefined],
    ],
    [
      'nothing for the first text again after ready',
      [['update', 'a'], ['ready'], ['update', 'a']],
      [undefined, 'a', undefined],
    ],
    ['the latest again after a reload', [['ready'], ['update', 'a'], ['ready']], [undefined, 'a', 'a']],
  ])('%s', (_, steps, sent) => {
    // The gate keeps state between steps, so each row needs its own. In the reload row the second
    // ready returns 'a' again although it was already given.
    const gate = new ChartMessageGate();
    expect(steps.map((step) => (step[0] === 'update' ? gate.update(step[1]) : gate.pageReady()))).toEqual(
      sent,
    );
  });
});
