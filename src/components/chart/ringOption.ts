// The ring's document, apart from the component, so that galleries and journeys can build it without React.
import { formatterScript } from './formatters';
import type { ChartOption } from './optionProcess';

/** One slice of a ring: its name, its count and its colour. */
export interface RingEntry {
  name: string;
  value: number;
  itemStyle: { color: string };
}

/** The ring's document, used as given (no defaults): labels name each slice with its count and share. */
export function ringOption(entries: readonly RingEntry[]): ChartOption {
  return {
    grid: { top: 0, bottom: 0, left: 0, right: 0 },
    tooltip: { show: false },
    legend: { show: false },
    series: [
      {
        type: 'pie',
        radius: ['45%', '70%'],
        clockwise: false,
        // From the right edge: a ring of one class puts its label at the side, where it has room,
        // not under the ring, where a 180-point area cuts it off.
        startAngle: 0,
        z: 10,
        hoverAnimation: false,
        minAngle: 30,
        data: entries.map((e) => ({ name: e.name, value: e.value, itemStyle: { color: e.itemStyle.color } })),
        label: {
          normal: {
            formatter: formatterScript('ringLabel'),
            color: '#666666',
            fontSize: 11,
            lineHeight: 14,
          },
        },
        labelLine: {
          normal: { padding: 0, length: 15, length2: 0, lineStyle: { width: 1, color: '#DADADA' } },
        },
      },
    ],
  };
}
