/*
 * Smoke tests for the pictures and loading animations: each one must render and pass its testID to
 * an element that can be found. A second table checks that both animations take the same square
 * size.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppLogoMark } from './AppLogoMark';
import { FailureArt } from './FailureArt';
import { LoadingBlocks } from './LoadingBlocks';
import { LoadingSpinner } from './LoadingSpinner';
import { NoDataArt } from './NoDataArt';

/**
 * Each entry is a function, so its element is built inside the test that draws it.
 */
const cases: [string, () => ReactElement][] = [
  ['AppLogoMark', () => <AppLogoMark size={48} testID="art" />],
  ['FailureArt', () => <FailureArt testID="art" />],
  ['NoDataArt', () => <NoDataArt width={60} testID="art" />],
  ['LoadingBlocks', () => <LoadingBlocks testID="art" />],
  ['LoadingSpinner', () => <LoadingSpinner size={40} testID="art" />],
];

describe('art components', () => {
  it.each(cases)('%s renders under its testID', (_name, draw) => {
    render(draw());
    expect(screen.getByTestId('art')).toBeTruthy();
  });

  // Passing `undefined` makes the components' default parameter apply, so the first row pins 75 as
  // the default of both.
  it.each([
    ['the default', undefined, 75],
    ['a given', 40, 40],
  ])('the loading animations fill a square box of %s size', (_label, size, side) => {
    render(
      <>
        <LoadingBlocks size={size} testID="blocks" />
        <LoadingSpinner size={size} testID="spinner" />
      </>,
    );
    expect(screen.getByTestId('blocks')).toHaveStyle({ width: side, height: side });
    expect(screen.getByTestId('spinner')).toHaveStyle({ width: side, height: side });
  });
});
