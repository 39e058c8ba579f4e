import { beforeAll, describe, expect, it } from 'vitest';
import type { DownloadTaskStatus } from '../../db';
import { AppLanguage, Translator } from '../../l10n';
import { downloadBook } from '../testing';
import { secondaryLabel } from './download-actions';

beforeAll(() => Translator.setUiLocale(AppLanguage.english));

describe('secondaryLabel', () => {
  // [status, downloaded of 3 downloadable, in the list, on the book's page]
  it.each<[DownloadTaskStatus, number, string, string]>([
    ['queued', 0, 'Pause', 'Pause'],
    ['downloading', 1, 'Pause', 'Pause'],
    ['downloading', 3, 'Downloaded', 'Pause'],
    ['completed', 3, 'Downloaded', 'Downloaded'],
    ['failed', 1, 'Retry', 'Retry'],
    ['paused', 1, 'Continue', 'Continue'],
    ['idle', 0, 'Continue', 'Continue'],
    ['locked', 0, 'Continue', 'Continue'],
  ])('%s with %d downloaded', (status, downloaded, list, page) => {
    const book = downloadBook('b', { status, downloadedChapters: downloaded });
    expect(secondaryLabel(book, { pauseFirst: false })).toBe(list);
    expect(secondaryLabel(book, { pauseFirst: true })).toBe(page);
  });
});
