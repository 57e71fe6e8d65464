/*
 * Drives the browser variant, imported by its full .web name, against a bare EventTarget that
 * stands in for the document.
 */
import { deviceAppForeground as browserAppForeground } from './app-foreground.web';

describe("the browser tab's return", () => {
  const page = Object.assign(new EventTarget(), { visibilityState: 'visible' });
  beforeAll(() => {
    (globalThis as { document?: unknown }).document = page;
  });
  afterAll(() => {
    delete (globalThis as { document?: unknown }).document;
  });
  // The state is set before the event goes out, because the listener reads it during the dispatch.
  const show = (visibilityState: 'visible' | 'hidden') => {
    page.visibilityState = visibilityState;
    page.dispatchEvent(new Event('visibilitychange'));
  };

  test('is reported when the tab is shown again, not when it is hidden, until unsubscribed', () => {
    const returns = jest.fn();
    const stop = browserAppForeground.subscribe(returns);
    show('hidden');
    expect(returns).not.toHaveBeenCalled();
    show('visible');
    expect(returns).toHaveBeenCalledTimes(1);
    // Without a working unsubscribe the next hide and show would make the count 2.
    stop();
    show('hidden');
    show('visible');
    expect(returns).toHaveBeenCalledTimes(1);
  });
});
