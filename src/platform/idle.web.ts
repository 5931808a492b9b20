/**
 * Schedules a task for an idle moment after the page has loaded, with a 3 s limit on the wait for
 * idleness, or by a plain 1 s timer where `requestIdleCallback` does not exist.
 */
export function afterStart(task: () => void): void {
  const idle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(task, { timeout: 3000 })
      : setTimeout(task, 1000);
  // Once `load` has fired a new listener would never run, so a complete page schedules at once.
  if (typeof document === 'undefined' || document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
