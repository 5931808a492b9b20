/*
 * Covers the two decisions made before a page is opened: whether its address is an ordinary
 * http(s) one, and which sandbox its frame gets. The component test then checks that a refused
 * address reaches the caller as a single error.
 */
import { render } from '@testing-library/react-native';

import { PlatformWebView } from './webView';
import { sandboxFor } from './webView.web';
import { isWebPageUrl } from './webViewUrl';

describe('web view addresses', () => {
  it.each([
    ['https://kestavo.example/help?x=1#top', true],
    ['http://127.0.0.1:8420/web/WebChart/index.html', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
    ['//example.com/page', false],
    ['https://', false],
    ['https:///path', false],
    [' https://example.com', false],
    ['https://exa mple.com', false],
  ])('%j → %s', (uri, allowed) => {
    expect(isWebPageUrl(uri)).toBe(allowed);
  });

  it('a refused address draws an empty view and reports the error once', () => {
    const onError = jest.fn();
    const { getByTestId, rerender } = render(
      <PlatformWebView uri="javascript:alert(1)" testID="page" onError={onError} />,
    );
    // The new arrow function gives `onError` a new identity while the address stays the same. Both
    // callbacks end in one mock, so a report repeated on re-render would count 2.
    rerender(<PlatformWebView uri="javascript:alert(1)" testID="page" onError={() => onError()} />);
    expect(getByTestId('page').props.source).toBeUndefined();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('frame sandbox', () => {
  it.each([
    ['http://127.0.0.1:8420/web/WebChart/index.html', false],
    ['/web/WebChart/index.html', false],
    ['https://ebooking.example.com/reply?id=1', true],
    ['http://127.0.0.1:9999/page', true],
  ])('%s keeps its own origin: %s', (uri, ownOrigin) => {
    // The app's origin here is port 8420: the relative path resolves to it and loses
    // `allow-same-origin`, while port 9999 on the same host is another origin and keeps it.
    const sandbox = sandboxFor(uri, 'http://127.0.0.1:8420').split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.includes('allow-same-origin')).toBe(ownOrigin);
  });
});
