/*
 * Checks the in-app web page from the inside out: first the verdict on an address, then the state
 * built on that verdict, then the mounted page. The first two groups need no DOM rendering, and
 * the logic's probe is replaced where its answer matters. The page tests open `WebPage` on a fresh
 * stage with `fetch` stubbed, wait for the lazily loaded view, and read the frame, the spinner and
 * the page stack.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountStage, pressBack, shown } from '../testing/popup-stage';
import { webAddressVerdict } from './web-address';
import { WebPage } from './web-page';
import { WebPageLogic } from './web-page-logic';

afterEach(cleanup);

describe('webAddressVerdict', () => {
  // The `.APK` row depends on the address being lowercased and on the query being searched too.
  // The app links parse as URLs and fail on their scheme, while the last row fails in the `URL`
  // constructor.
  it.each([
    ['https://example.com/terms', 'frame'],
    ['about:blank', 'frame'],
    ['http://example.com/terms', 'outside'],
    ['https://cdn.example.com/app-release.apk', 'blocked'],
    ['https://example.com/get?file=app.APK', 'blocked'],
    ['intent://scan/#Intent;scheme=zxing;end', 'blocked'],
    ['weixin://dl/chat', 'blocked'],
    ['javascript:alert(1)', 'blocked'],
    ['data:text/html,<b>hi</b>', 'blocked'],
    ['not an address', 'blocked'],
  ])('%s → %s', (address, verdict) => {
    expect(webAddressVerdict(address)).toBe(verdict);
  });
});

describe('WebPageLogic', () => {
  it('hides the spinner only once the load has passed 90', () => {
    const logic = new WebPageLogic('https://example.com/');
    expect(logic.showsSpinner).toBe(true);
    // The limit itself still counts as loading: 90 keeps the spinner and 91 drops it.
    logic.progress = 90;
    expect(logic.showsSpinner).toBe(true);
    logic.progress = 91;
    expect(logic.showsSpinner).toBe(false);
  });

  it('shows the error in place of the frame when the address does not answer, and Retry asks again', async () => {
    // `check` must take the rejected promise in the same turn it is made, or the runner may report
    // an unhandled rejection.
    const answers = [Promise.reject(new TypeError('Failed to fetch')), Promise.resolve('opaque')];
    const probe = vi.fn(() => answers.shift() ?? Promise.resolve());
    const logic = new WebPageLogic('https://example.com/terms', probe);
    await logic.check();
    expect([logic.failed, logic.showsSpinner, logic.attempt]).toEqual([true, false, 0]);
    logic.retry();
    // Read before the second probe's answer is handled: `retry` clears the failure and the
    // progress synchronously, which brings the spinner back.
    expect([logic.failed, logic.showsSpinner, logic.attempt]).toEqual([false, true, 1]);
    await vi.waitFor(() => expect(probe).toHaveBeenCalledTimes(2));
    expect(logic.failed).toBe(false);
    // An address that is not framed is never asked for.
    await new WebPageLogic('http://example.com/terms', probe).check();
    // The verdict here is `outside`, so `check` returns before probing and the count stays at 2.
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('hears messages only from its own frame and origin', () => {
    const logic = new WebPageLogic('https://example.com/terms');
    // Bare objects are enough, because the source is compared by identity only.
    const frame = {} as Window;
    const stranger = {} as Window;
    expect(logic.acceptsMessage({ origin: 'https://example.com', source: frame }, frame)).toBe(true);
    expect(logic.acceptsMessage({ origin: 'https://evil.example', source: frame }, frame)).toBe(false);
    expect(logic.acceptsMessage({ origin: 'https://example.com', source: stranger }, frame)).toBe(false);
    expect(logic.acceptsMessage({ origin: 'https://example.com', source: frame }, null)).toBe(false);
  });
});

describe('WebPage', () => {
  // The address answers; no test here reaches a network.
  beforeEach(() => vi.stubGlobal('fetch', () => Promise.resolve(new Response(''))));
  afterEach(() => vi.unstubAllGlobals());

  // The test DOM loads no frames and reports each one on the console.
  it('frames an https page in a sandbox without top navigation, popups or downloads', async () => {
    const { names } = mountStage();
    void WebPage.open('https://example.com/terms', 'Terms of Service');
    await shown('Terms of Service');
    const frame = document.querySelector('iframe') as HTMLIFrameElement;
    const tokens = (frame.getAttribute('sandbox') ?? '').split(' ');
    // `allow-same-origin` is present because the address has another origin than the test page.
    expect(tokens).toEqual(['allow-scripts', 'allow-forms', 'allow-same-origin']);
    expect(document.querySelector('[role="progressbar"]')).not.toBeNull();
    // The load event sets the progress to 100, past the spinner's limit.
    act(() => void fireEvent.load(frame));
    await waitFor(() => expect(document.querySelector('[role="progressbar"]')).toBeNull());
    await pressBack();
    expect(names()).toEqual(['/stage']);
  });

  it('opens a plain-http address only in a new tab, with no opener', async () => {
    // The mock keeps a real window from opening; null is also what browsers return under
    // `noopener`.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    mountStage();
    void WebPage.open('http://example.com/privacy', 'Privacy Policy');
    // Texts come from the translation table when it is loaded, else they show their keys.
    await waitFor(() =>
      expect(screen.getByText(/web_page_cannot_show|This page cannot be shown here/)).toBeTruthy(),
    );
    expect(document.querySelector('iframe')).toBeNull();
    // The bar's button carries this label only as an attribute, so the text search finds just the
    // button in the page body.
    fireEvent.click(screen.getByText(/^(web_page_open_in_new_tab|Open in new tab)$/));
    expect(open).toHaveBeenCalledWith('http://example.com/privacy', '_blank', 'noopener,noreferrer');
  });

  it('closes from the bar arrow', async () => {
    const { names } = mountStage();
    void WebPage.open('https://example.com/', 'Help');
    await shown('Help');
    act(() => fireEvent.click(screen.getByLabelText('a11y_back')));
    expect(names()).toEqual(['/stage']);
  });
});
