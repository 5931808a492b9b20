// The in-page banner of a notice that arrives while the app is on screen. Plain DOM appended to the body,
// which the page style makes the containing block of fixed elements, so it sits at the top of the column.

const SHOW_MS = 6000;
const ACCENT = '#F78941';

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | undefined;

function styled<K extends keyof HTMLElementTagNameMap>(tag: K, css: string): HTMLElementTagNameMap[K] {
  const element = document.createElement(tag);
  element.style.cssText = css;
  return element;
}

const ONE_LINE = 'white-space:nowrap;overflow:hidden;text-overflow:ellipsis;';

export function closeNoticeBanner(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = undefined;
}

/** Replaces any banner on screen; `onOpen` runs when the user taps the banner (not its close button). */
export function showNoticeBanner(notice: { title: string; content: string }, onOpen: () => void): void {
  if (typeof document === 'undefined' || !document.body) return;
  closeNoticeBanner();

  const banner = styled(
    'div',
    'position:fixed;top:calc(env(safe-area-inset-top, 0px) + 8px);left:8px;right:8px;z-index:2147483000;' +
      'display:flex;align-items:center;box-sizing:border-box;padding:10px 4px 10px 12px;background:#FFFFFF;' +
      `border-radius:8px;border-left:4px solid ${ACCENT};box-shadow:0 4px 16px rgba(0,0,0,0.16);` +
      'cursor:pointer;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;',
  );
  banner.setAttribute('data-testid', 'push-banner');
  banner.setAttribute('role', 'alert');

  const text = styled('div', 'flex:1;min-width:0;');
  // textContent only: the notice comes from the network and must never be read as markup.
  const title = styled('div', `font-weight:bold;font-size:15px;line-height:21px;color:#333333;${ONE_LINE}`);
  title.textContent = notice.title;
  const content = styled('div', `margin-top:2px;font-size:13px;line-height:18px;color:#666666;${ONE_LINE}`);
  content.textContent = notice.content;
  text.append(title, content);

  const close = styled(
    'button',
    'flex:none;width:36px;height:36px;border:0;background:transparent;font-size:22px;line-height:36px;' +
      'color:#999999;cursor:pointer;padding:0;',
  );
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', '关闭');
  close.setAttribute('data-testid', 'push-banner-close');
  close.addEventListener('click', (event) => {
    event.stopPropagation();
    closeNoticeBanner();
  });

  banner.append(text, close);
  banner.addEventListener('click', () => {
    closeNoticeBanner();
    onOpen();
  });

  document.body.appendChild(banner);
  current = { element: banner, timer: setTimeout(closeNoticeBanner, SHOW_MS) };
}
