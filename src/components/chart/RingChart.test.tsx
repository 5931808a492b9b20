/*
 * Tests the ring chart through the whole path from entries to the message given to the drawing
 * surface. A stub records the surface's props, and the message is decoded back into a document
 * with the app's formatters. The last test calls the option builder directly, to check how it
 * treats the entries it is given.
 */
import { render } from '@testing-library/react-native';

import { decodeChartMessage } from '@/platform/chartMessage';
import type { ChartSurfaceProps } from '@/platform/chartSurface';

import { FORMATTERS } from './formatters';
import { RingChart, ringOption } from './RingChart';
import type { RingEntry } from './RingChart';

const surfaces: ChartSurfaceProps[] = [];
// Renders nothing; the recorded props are the result under test.
jest.mock('@/platform/chartSurface', () => ({
  ChartSurface: (props: ChartSurfaceProps) => {
    surfaces.push(props);
    return null;
  },
}));

const ENTRIES: RingEntry[] = [
  { name: '好评', value: 12, itemStyle: { color: '#2EBC9E' } },
  { name: '差评', value: 3, itemStyle: { color: '#E76F6F' } },
];

/**
 * Describes the parts of the decoded document these tests read. The cast to it is unchecked, so
 * the assertions must prove the shape.
 */
interface Pie {
  grid: unknown;
  tooltip: unknown;
  legend: unknown;
  series: {
    type: string;
    radius: unknown;
    minAngle: number;
    data: unknown;
    label: { normal: { formatter: (p: object) => string; color: string; fontSize: number } };
  }[];
}

beforeEach(() => {
  surfaces.length = 0;
});

it('draws the entries as a ring, the document as given, 180 points high by default', () => {
  render(<RingChart entries={ENTRIES} />);
  const [surface] = surfaces;
  expect(surface.height).toBe(180);
  const pie = decodeChartMessage(surface.message, FORMATTERS) as unknown as Pie;
  // No defaults laid under it: no axes, no generated tooltip.
  expect(Object.keys(pie).sort()).toEqual(['grid', 'legend', 'series', 'tooltip']);
  expect(pie.grid).toEqual({ top: 0, bottom: 0, left: 0, right: 0 });
  expect(pie.tooltip).toEqual({ show: false });
  const [series] = pie.series;
  expect(series).toMatchObject({
    type: 'pie',
    radius: ['45%', '70%'],
    clockwise: false,
    startAngle: 0,
    minAngle: 30,
    data: ENTRIES,
  });
  expect(series.label.normal).toMatchObject({ color: '#666666', fontSize: 11 });
  // Calls the revived function as the chart would: name, line break, then count and share.
  expect(series.label.normal.formatter({ name: '好评', value: 12, percent: 80 })).toBe('好评\n12条/80%');
});

// The given 200 must win over the default of 180, and the callback must arrive as the same
// function.
it('takes a height and hands capture mode to the chart', () => {
  const ready = jest.fn();
  render(<RingChart entries={ENTRIES} height={200} captureMode onCaptureReady={ready} />);
  expect(surfaces[0]).toMatchObject({ height: 200, captureMode: true, onCaptureReady: ready });
});

it('labels a server text as plain data and copies the entries', () => {
  const entries = [{ name: '<b>渠道</b>', value: 1, itemStyle: { color: '#000' } }];
  const option = ringOption(entries);
  // Changing the caller's entry after the build must not reach the document, so the value below is
  // still 1.
  entries[0].value = 9;
  const data = (option.series?.[0].data ?? []) as RingEntry[];
  expect(data[0]).toEqual({ name: '<b>渠道</b>', value: 1, itemStyle: { color: '#000' } });
  // The markup stays as it is, because `ringLabel` does not escape, unlike `attentionTooltip`.
  expect(FORMATTERS.ringLabel({ name: data[0].name, value: 1, percent: 100 })).toBe('<b>渠道</b>\n1条/100%');
});
