import { describe, expect, it } from 'vitest';
import { bookPorts } from '../book';
import { flushMicrotasks } from '../core/testing';
import { LocalBookService, PimbrookDownloadService } from '../downloads';
import { readerPorts } from '../reader';
import { downloadsWired, wireDownloadsAfterSplash } from './downloads-after-splash';
import { markSplashPainted } from './start/splash-painted';

describe('wireDownloadsAfterSplash', () => {
  it('leaves the download services unwired until the splash has painted, then wires them', async () => {
    const unwired = { reader: readerPorts.get().downloads, book: bookPorts.get().downloads };
    // Loaded already, so that only the wait for the splash can hold the wiring back.
    await import('./downloads-wiring');
    wireDownloadsAfterSplash();
    const wired = downloadsWired();
    await flushMicrotasks();
    expect(readerPorts.get().downloads).toBe(unwired.reader);
    expect(bookPorts.get().downloads).toBe(unwired.book);

    markSplashPainted();
    await wired;
    expect(readerPorts.get().downloads).toBe(PimbrookDownloadService.instance);
    expect(readerPorts.get().localBooks).toBe(LocalBookService.instance);
    expect(bookPorts.get().downloads).not.toBe(unwired.book);
  });
});
