/*
 * Tests what the chart panel hands to the drawing surface, without drawing a chart. The surface is
 * replaced by a stub that records its props at each render. The tests decode the recorded message
 * with the same formatter registry and compare it with the expected document.
 */
import { render } from '@testing-library/react-native';

import { decodeChartMessage } from '@/platform/chartMessage';
import type { ChartSurfaceProps } from '@/platform/chartSurface';

import { ChartPanel } from './ChartPanel';
import { formatterScript, FORMATTERS } from './formatters';
import { completeOption } from './optionProcess';
import type { ChartOption } from './optionProcess';

const surfaces: ChartSurfaceProps[] = [];
jest.mock('@/platform/chartSurface', () => ({
  ChartSurface: (props: ChartSurfaceProps) => {
    surfaces.push(props);
    return null;
  },
}));

const trend = (): ChartOption => ({
  xAxis: { data: ['05/01', '05/02'] },
  series: [{ type: 'line', name: '本酒店', color: '#F78941', data: [4.41, 4.53] }],
});

// Emptied in place, because the stub pushes to this same array. Each test can then count renders
// from index 0.
beforeEach(() => {
  surfaces.length = 0;
});

it("hands the surface the completed document with the app's formatters", () => {
  const option = trend();
  render(<ChartPanel option={option} height={270} />);
  const [surface] = surfaces;
  expect(surface.height).toBe(270);
  expect(surface.formatters).toBe(FORMATTERS);
  expect(decodeChartMessage(surface.message, FORMATTERS)).toEqual(completeOption(option));
  // A fresh `trend()` serves as the reference, so any change the panel made to the caller's
  // document would show here.
  expect(option).toEqual(trend());
});

it('gives the same message for an equal document built anew, so a redraw sends nothing', () => {
  const view = render(<ChartPanel option={trend()} height={200} />);
  view.rerender(<ChartPanel option={trend()} height={200} />);
  expect(surfaces).toHaveLength(2);
  expect(surfaces[1].message).toBe(surfaces[0].message);
  // The message must still follow the content: `isIndex` alters the completed document, so its
  // text has to differ.
  view.rerender(<ChartPanel option={{ ...trend(), isIndex: true }} height={200} />);
  expect(surfaces[2].message).not.toBe(surfaces[0].message);
});

it('uses a noMerge document as given, its formatter script revived from the registry', () => {
  const ring: ChartOption = {
    series: [
      {
        type: 'pie',
        data: [{ value: 3, name: '好评' }],
        label: { normal: { formatter: formatterScript('ringLabel') } },
      },
    ],
  };
  render(<ChartPanel option={ring} height={180} noMerge captureMode />);
  const decoded = decodeChartMessage(surfaces[0].message, FORMATTERS) as {
    series: { label: { normal: { formatter: unknown } } }[];
  };
  // The single key proves that no defaults were laid under the document.
  expect(Object.keys(decoded)).toEqual(['series']);
  // Functions cannot travel in the message text. The script carries a name, and decoding must
  // yield the very function registered under it.
  expect(decoded.series[0].label.normal.formatter).toBe(FORMATTERS.ringLabel);
  expect(FORMATTERS.ringLabel({ name: '好评', value: 132, percent: 79.04 })).toBe('好评\n132条/79.04%');
  expect(surfaces[0].captureMode).toBe(true);
});

it('draws an empty document by default and keeps 10 points above and below', () => {
  const view = render(<ChartPanel />);
  expect(decodeChartMessage(surfaces[0].message, FORMATTERS)).toEqual(completeOption({}));
  expect(view.toJSON()).toMatchObject({ props: { style: { marginVertical: 10, alignSelf: 'stretch' } } });
});
