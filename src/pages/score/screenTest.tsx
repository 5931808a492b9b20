// Pieces of the screen tests of the score and metric screens.
import { configureStore } from '@reduxjs/toolkit';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import type { ChartSurfaceProps } from '@/platform/chartSurface';
import { shareStateReducer } from '@/store/shareState';

/** Stands in for the chart surface: a view carrying the chart message, so tests read the document. */
export const chartSurfaceStub = {
  ChartSurface: (props: ChartSurfaceProps) => <View testID={props.testID} {...{ message: props.message }} />,
};

export function renderInStore(element: ReactElement): void {
  render(
    <Provider store={configureStore({ reducer: { shareState: shareStateReducer } })}>{element}</Provider>,
  );
}

/** The document a chart was given. */
export function chartOf(testID: string): Record<string, unknown> {
  return JSON.parse(screen.getByTestId(testID).props.message as string).option as Record<string, unknown>;
}

/** Lets sections that are still loading when a test has seen what it needs finish inside act. */
export function settle(): Promise<void> {
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}
