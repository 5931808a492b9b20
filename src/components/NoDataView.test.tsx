/*
 * Renders NoDataView without props and with both set, to see that defaults and given values reach
 * the area and the text.
 */
import { render, screen } from '@testing-library/react-native';

import { NoDataView } from './NoDataView';

it.each([
  [{}, 180, '暂无数据'],
  [{ desp: '暂无点评', height: 300 }, 300, '暂无点评'],
])('%j: an area %s high saying %s', (props, height, desp) => {
  render(<NoDataView {...props} />);
  expect(screen.getByTestId('no-data-view')).toHaveStyle({ height });
  expect(screen.getByText(desp)).toHaveStyle({ marginTop: 25, fontSize: 12, color: '#666666' });
});
