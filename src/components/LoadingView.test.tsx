/*
 * Checks the height and the chosen animation of LoadingView, with its defaults and with given
 * props.
 */
import { render, screen } from '@testing-library/react-native';

import { LoadingView } from './LoadingView';

// Each animation becomes a plain word, so the choice can be read from the text content.
jest.mock('./art/LoadingBlocks', () => ({ LoadingBlocks: () => 'blocks' }));
jest.mock('./art/LoadingSpinner', () => ({ LoadingSpinner: () => 'spinner' }));

it.each([
  [{}, 200, 'blocks'],
  [{ type: 'block', height: 321 }, 321, 'blocks'],
  [{ type: 'plain' }, 200, 'spinner'],
])('%j: an area %s high with the %s animation', (props, height, animation) => {
  render(<LoadingView {...props} />);
  expect(screen.getByTestId('loading-view')).toHaveStyle({ height });
  expect(screen.getByTestId('loading-view')).toHaveTextContent(animation);
});
