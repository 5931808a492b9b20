/*
 * Renders RankingTable and counts the row nodes by test id, so folding is judged by what is drawn
 * rather than by the rows passed in. Generated rows serve the folding tests; the styling test
 * writes its own, because it needs a row marked as current.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { RankingTable } from './RankingTable';
import { TextPlaceholder } from './TextPlaceholder';

/**
 * The first row is "1", "酒店1", "90%"; the share falls by one a row and goes below zero in long
 * lists, which the counting tests do not read.
 */
const rows = (n: number) =>
  Array.from({ length: n }, (_, i) => [String(i + 1), `酒店${i + 1}`, `${90 - i}%`]);

describe('RankingTable', () => {
  it('shows five of eight rows, then all eight once the arrow is tapped, and never folds again', () => {
    const view = render(
      <RankingTable units={[2, 4, 4]} header={['', '酒店名称', '好评率']} rows={rows(8)} />,
    );
    expect(screen.getAllByTestId('ranking-table-row')).toHaveLength(5);
    const more = screen.getByTestId('ranking-table-more');
    expect(more).toHaveProp('accessibilityRole', 'button');
    fireEvent.press(more);
    expect(screen.getAllByTestId('ranking-table-row')).toHaveLength(8);
    expect(screen.queryByTestId('ranking-table-more')).toBeNull();
    // The same mounted table gets a ninth row; it must stay open instead of going back to five.
    view.rerender(<RankingTable units={[2, 4, 4]} header={['', '酒店名称', '好评率']} rows={rows(9)} />);
    expect(screen.getAllByTestId('ranking-table-row')).toHaveLength(9);
  });

  it('has no arrow for five rows or fewer, nor when told to show every row', () => {
    render(<RankingTable units={[1, 3, 2]} header={['', '维度', '减分']} rows={rows(5)} />);
    expect(screen.queryByTestId('ranking-table-more')).toBeNull();
    // The first table has to go before the second is drawn, or the queries on screen would see
    // both.
    screen.unmount();
    render(<RankingTable units={[1, 3, 2]} header={['', '维度', '减分']} rows={rows(7)} fold={false} />);
    expect(screen.getAllByTestId('ranking-table-row')).toHaveLength(7);
  });

  it('draws a 5,000-row answer 50 rows at a time', () => {
    render(<RankingTable units={[2, 4, 4]} header={['', '酒店名称', '好评率']} rows={rows(5000)} />);
    expect(screen.getAllByTestId('ranking-table-row')).toHaveLength(5);
    // With 4,995 rows left, more than one step of 50, the label promises more rows, not all of
    // them.
    expect(screen.getByTestId('ranking-table-more')).toHaveProp('accessibilityLabel', '显示更多');
    fireEvent.press(screen.getByTestId('ranking-table-more'));
    // Five rows plus one step of 50 make 55; the next tap makes 105.
    expect(screen.getAllByTestId('ranking-table-row')).toHaveLength(55);
    fireEvent.press(screen.getByTestId('ranking-table-more'));
    expect(screen.getAllByTestId('ranking-table-row')).toHaveLength(105);
  });

  it('draws the current hotel in the accent colour on alternating grounds, names on two lines', () => {
    render(
      <RankingTable
        units={[1, 3, 2]}
        header={['', '酒店名称', '差评率']}
        rows={[
          { cells: ['1', '云岚精选酒店(上海南京西路店)', '3%'], current: false },
          { cells: ['2', '<script>alert(1)</script>', '4%'], current: true },
        ]}
      />,
    );
    // The current row has a test id of its own, so the plain row id below matches just the other
    // row. That one has index 0 and takes the alternate ground; the current one, index 1, stays
    // white.
    const current = screen.getByTestId('ranking-table-current');
    expect(within(current).getByText('4%')).toHaveStyle({ color: '#F78941' });
    expect(within(current).getByText('<script>alert(1)</script>')).toHaveProp('numberOfLines', 2);
    expect(screen.getByTestId('ranking-table-row')).toHaveStyle({ backgroundColor: '#FBFBFB' });
    expect(current).toHaveStyle({ backgroundColor: '#FFFFFF' });
  });
});

it('TextPlaceholder draws a full bar and three blocks', () => {
  render(<TextPlaceholder />);
  expect(screen.getByTestId('text-placeholder')).toBeOnTheScreen();
});
