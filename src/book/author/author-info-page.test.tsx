import { act, fireEvent, screen } from '@testing-library/react';
import type { AxiosAdapter } from 'axios';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { patience } from '../../../test-support/patience';
import { appNavigator } from '../../core';
import { AuthorInfo, BookItem } from '../../models';
import type { FakeToastHost } from '../../platform/testing';
import { emptyPage, jsonReply, mountBookPages, stagePage } from '../testing/page-stage';

/** One review with a total of 12 for any author. */
const service: AxiosAdapter = async (config) =>
  jsonReply(config, {
    code: 0,
    data: [
      {
        id: 'r1',
        nickname: 'Reader',
        comment: 'Lovely',
        book_title: 'A Book',
        created_at: '2020-01-02 03:04:05',
      },
    ],
    pager: { total: 12, page: 1, pageSize: 20 },
  });

let toasts: FakeToastHost;

// The page's code once, ahead of the cases: transforming it can take seconds on a busy machine.
beforeAll(() => import('./author-info-page'), 60_000);

beforeEach(async () => {
  const stage = await mountBookPages(service, [
    emptyPage('/login'),
    stagePage('/authorInfo', () => import('./author-info-page') as never),
  ]);
  toasts = stage.toasts;
  return stage.unmount;
});

const texts = (selector: string) => [...document.querySelectorAll(selector)].map((el) => el.textContent);

describe('the author page', () => {
  it.each([
    ['nothing handed over', {}, ['0', '0', '0', '0'], 'Certification: Not Contracted', 'Bio: ', 0],
    [
      'a contracted author with the "no bio" text and two works',
      {
        authorInfo: new AuthorInfo({
          isSign: '1',
          profile: 'No bio',
          totalWords: '123456',
          days: '30',
          myfans: '7',
        }),
        authorBooks: [new BookItem({ id: 'b1', title: 'One' }), new BookItem({ id: 'b2', title: 'Two' })],
      },
      ['12.3万', '30', '0', '7'],
      'Certification: Contracted Author',
      'Bio: ',
      2,
    ],
  ])('%s', async (_, args, counts, certification, bio, works) => {
    void appNavigator.toNamed('/authorInfo', { authorId: 'a1', isFollow: false, ...args });
    expect(await screen.findByText('Reviews(12)', {}, patience)).toBeTruthy();
    expect(texts('.author-counts dt')).toEqual(counts);
    expect(screen.getByText(certification)).toBeTruthy();
    expect(document.querySelector('.author-bio')?.textContent).toBe(bio);
    expect(screen.getByText(`Works（${works}）`)).toBeTruthy();
    expect(document.querySelectorAll('.qm-hbook')).toHaveLength(works);
    expect(texts('.author-review-foot small')).toEqual(['2020-01-02']);
  });

  it('signed out, Follow only asks to sign in', async () => {
    void appNavigator.toNamed('/authorInfo', { authorId: 'a1', isFollow: false });
    const follow = await screen.findByRole('button', { name: 'Follow' });
    await act(() => fireEvent.click(follow));
    expect(toasts.messages).toEqual(['User not logged in!']);
    expect([appNavigator.top?.name, follow.textContent]).toEqual(['/login', 'Follow']);
  });
});
