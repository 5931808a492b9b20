import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { chartMessagesSent, encodeChartMessage } from './chartMessage';
import { ChartSurface } from './chartSurface';

// A web view whose page scripts are recorded: each is what the app asks the chart page to run.
const mockInjected: string[] = [];
// Jest hoists this call above the imports, and a factory may refer to outer variables only if
// their names start with mock. The array is read when a script is injected, by which time it has
// been set up.
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const WebView = forwardRef((props: Record<string, unknown>, ref: unknown) => {
    useImperativeHandle(ref, () => ({
      injectJavaScript: (script: string) => mockInjected.push(script),
      reload: jest.fn(),
    }));
    // The props land on a plain view, so tests can read them and call the handlers directly.
    return <View testID="chart-web-view" {...props} />;
  });
  return { __esModule: true, default: WebView, WebView };
});
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: () => ({ downloadAsync: () => Promise.resolve({ localUri: 'file:///cache/chart.html' }) }),
  },
}));

/** The texts the page was given, read back as the page reads them: JSON string literals only. */
function given(): string[] {
  return mockInjected.map((script) => {
    // The s flag lets the dot match line separators too, so this pattern alone would not notice an
    // unescaped one; the reload-free test below checks for it separately.
    const match = /^window\.kestavoChart && window\.kestavoChart\.receive\((".*")\); true;$/s.exec(script);
    if (!match) throw new Error(`unexpected page script: ${script}`);
    return JSON.parse(match[1]) as string;
  });
}

/**
 * The name holds a closing script tag and a line separator, so a match in given() shows that both
 * come through as plain data.
 */
const one = encodeChartMessage({
  series: [{ type: 'line', name: '</script><script>alert(1)</script>\u2028', data: [1] }],
});
const two = encodeChartMessage({ series: [{ type: 'line', data: [2] }] });
const PICTURE = JSON.stringify({ picture: 'png' });

async function mount(message: string, captureMode = false) {
  const view = render(
    <ChartSurface message={message} formatters={{}} height={180} captureMode={captureMode} testID="chart" />,
  );
  // The web view is rendered only after the asset promise has given an address, so it cannot be
  // found synchronously.
  await screen.findByTestId('chart-web-view');
  return view;
}

beforeEach(() => {
  // Emptied in place, because the mocked web view pushes to this same array.
  mockInjected.length = 0;
});

describe('the chart page in a web view', () => {
  it("loads the page from the app's assets, transparent and still", async () => {
    await mount(one);
    const page = screen.getByTestId('chart-web-view');
    expect(page.props.source).toEqual({ uri: 'file:///cache/chart.html' });
    expect(page.props).toMatchObject({ scrollEnabled: false, originWhitelist: ['file://*'], textZoom: 100 });
    expect(page.props.onShouldStartLoadWithRequest({ url: 'file:///cache/chart.html' })).toBe(true);
    expect(page.props.onShouldStartLoadWithRequest({ url: 'https://elsewhere.example/' })).toBe(false);
  });

  it('gives the page the latest document once loaded, then only changed ones, as data', async () => {
    const view = await mount(one);
    view.rerender(<ChartSurface message={two} formatters={{}} height={180} />);
    // The page has not loaded yet, so both documents were held back and only the second is kept.
    expect(given()).toEqual([]);
    // The counter belongs to the module and runs on across tests, so only the difference counts.
    const before = chartMessagesSent();
    act(() => screen.getByTestId('chart-web-view').props.onLoadEnd());
    expect(given()).toEqual([two]);
    // Only the height changes here; outside capture mode that sends nothing to the page.
    view.rerender(<ChartSurface message={two} formatters={{}} height={220} />);
    view.rerender(<ChartSurface message={one} formatters={{}} height={220} />);
    expect(given()).toEqual([two, one]);
    expect(chartMessagesSent() - before).toBe(2);
    // A line separator, which older engines do not take inside a string literal, is escaped.
    expect(mockInjected[1]).not.toContain('\u2028');
  });

  it('draws the document again after the page reloads', async () => {
    await mount(one);
    act(() => screen.getByTestId('chart-web-view').props.onLoadEnd());
    // A second load end means an empty page, so the unchanged text has to be sent again.
    act(() => screen.getByTestId('chart-web-view').props.onLoadEnd());
    expect(given()).toEqual([one, one]);
  });
});

describe('capture mode on phones', () => {
  const png = 'data:image/png;base64,iVBORw0KGgo=';

  it('asks the page for a picture and shows it over the web view', async () => {
    const onCaptureReady = jest.fn();
    const view = render(
      <ChartSurface
        message={one}
        formatters={{}}
        height={180}
        captureMode
        onCaptureReady={onCaptureReady}
        testID="chart"
      />,
    );
    await screen.findByTestId('chart-web-view');
    act(() => screen.getByTestId('chart-web-view').props.onLoadEnd());
    // The document goes first, so the picture shows it. Capture mode was on from the start, but
    // the request waits for the page to load.
    expect(given()).toEqual([one, PICTURE]);
    act(() =>
      screen
        .getByTestId('chart-web-view')
        .props.onMessage({ nativeEvent: { data: JSON.stringify({ picture: png }) } }),
    );
    const picture = screen.getByTestId('chart-picture');
    expect(picture.props.source).toEqual({ uri: png });
    // Readiness is reported when the image has loaded, not when the page's answer arrives.
    fireEvent(picture, 'load');
    expect(onCaptureReady).toHaveBeenCalledTimes(1);
    // Leaving capture mode drops the picture and uncovers the live chart.
    view.rerender(<ChartSurface message={one} formatters={{}} height={180} testID="chart" />);
    expect(screen.queryByTestId('chart-picture')).toBeNull();
  });

  // The first two rows parse but are not base64 PNG data addresses; the last fails to parse, and
  // the error is swallowed.
  it.each([
    ['a picture of another kind', JSON.stringify({ picture: 'data:image/svg+xml,<svg onload="alert(1)"/>' })],
    ['an address', JSON.stringify({ picture: 'https://elsewhere.example/x.png' })],
    ['no JSON', 'picture'],
  ])('ignores %s', async (_, data) => {
    await mount(one, true);
    act(() => screen.getByTestId('chart-web-view').props.onLoadEnd());
    act(() => screen.getByTestId('chart-web-view').props.onMessage({ nativeEvent: { data } }));
    expect(screen.queryByTestId('chart-picture')).toBeNull();
  });
});
