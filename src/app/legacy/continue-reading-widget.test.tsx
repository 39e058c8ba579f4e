import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { APPRouterRequestOption, appNavigator } from '../../core';
import { AppLanguage, Translator } from '../../l10n';
import { BookRecord, type NovelBookInfo, parseJson } from '../../models';
import '../routes/app-routers';
import { ContinueReadingWidget } from './continue-reading-widget';

describe('ContinueReadingWidget', () => {
  it('shows "-" for a missing chapter and opens the reader at the record\'s book', async () => {
    await Translator.setUiLocale(AppLanguage.english);
    const nav = appNavigator;
    nav.start('/bookshelf');
    const record = BookRecord.fromJson(
      parseJson(
        '{"book_id":"b7","book_chapter_id":"c3","book_title":"Tide","book_cover":"covers/b7.svg","charge_type":1}',
      ),
    );
    const onClose = vi.fn();
    render(<ContinueReadingWidget record={record} onClose={onClose} />);
    expect(screen.getByText('Last Read: -')).toBeTruthy();
    fireEvent.click(screen.getByText('Tide'));
    const option = nav.top?.args as APPRouterRequestOption;
    expect(nav.top?.name).toBe('/readBook');
    expect(option).toBeInstanceOf(APPRouterRequestOption);
    const info = option.params.bookInfo as NovelBookInfo;
    expect([info.bookId, info.chapterId, info.title, info.pageIndex, info.source]).toEqual([
      'b7',
      'c3',
      'Tide',
      0,
      'chapter',
    ]);
    fireEvent.click(screen.getByLabelText('Close'));
    expect(onClose).toHaveBeenCalledOnce();
  });
});
