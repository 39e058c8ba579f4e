/*
 * Renders the scroll reader over a fake host and follows one chapter from first display through a
 * failed jump to its retry. The host's record decides what is shown: it must be set before
 * rendering, and a later change reaches the list only through notify. Taps and chapter reads are
 * counted, to tell a page tap from a retry.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ReaderContentProvider } from '../content/reader-content-provider';
import { FakeScrollReaderHost } from '../testing/fake-scroll-reader-host';
import { FakeTextMeasurer } from '../testing/fake-text-measurer';
import { NovelScrollReader } from './novel-scroll-reader';

/** The view model's chapter laid out already, as the paged reader leaves it. */
function openLaidOut(host: FakeScrollReaderHost, index: number) {
  host.openAt(index);
  const slot = host.current;
  if (!slot) throw new Error('no slot');
  slot.pageConfigs.push(
    ...ReaderContentProvider.getChapterPageContentConfigList(
      slot.content,
      100,
      100,
      10,
      20,
      0,
      null,
      'system',
      false,
      FakeTextMeasurer.source,
    ),
  );
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => cleanup());

describe('NovelScrollReader', () => {
  it('shows the chapter under its pinned title; a tap goes to the page, the retry of a failed jump does not', async () => {
    const host = new FakeScrollReaderHost(8);
    openLaidOut(host, 0);
    const onTap = vi.fn();
    const { container } = render(<NovelScrollReader viewModel={host} onTap={onTap} />);
    // Lets the loads begun on mount settle inside act before the list is queried.
    await act(async () => {});
    expect(container.querySelector('.qm-scroll-reader__title')?.textContent).toBe('C0');
    expect(container.querySelectorAll('.qm-scroll-chapter[data-chapter="0"] p')).toHaveLength(10);
    fireEvent.click(container.querySelector('.qm-scroll-chapter__text') as Element);
    expect(onTap).toHaveBeenCalledTimes(1);

    // Marked before the notify, since that call starts the jump and its load at once.
    host.failing.add('c5');
    host.openAt(5);
    await act(async () => host.notify());
    const retry = await screen.findByRole('button', { name: /retry/i });
    // The list from before stays under the error.
    expect(container.querySelector('.qm-scroll-chapter[data-chapter="0"]')).not.toBeNull();
    const reads = host.reads.length;
    await act(async () => fireEvent.click(retry));
    // Retry runs the jump again, which asks for chapter 5 once more: exactly one further read.
    expect(host.reads.length).toBe(reads + 1);
    // Still the one tap from the text: the root's click listener returns early for clicks inside
    // the error bar.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
