/*
 * Checks how the help centre finds its FAQ category and what its loading leaves behind. Small
 * builders make category trees and service replies, the FService requests are spied on, and the
 * locale comes from an override of minePorts, so the logic runs with those three requests answered
 * by canned data. The search is tested on its own first, then the whole load from tree to article.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type FResponse, FService } from '../../api';
import { ArticleCategory, parseJson } from '../../models';
import { minePorts } from '../mine-ports';
import { _findFaqCategory, HelpCenterLogic } from './help-center-logic';

const node = (id: string | null, name: string | null, children: unknown[] = []) => ({ id, name, children });
const tree = (nodes: unknown[]) => nodes.map((n) => ArticleCategory.fromJson(n as never));
/**
 * The data is written out as JSON and read back with parseJson, so the logic gets parsed values,
 * not the literals of the test.
 */
const reply = (data: unknown) =>
  ({ status: 200, data: parseJson(JSON.stringify({ code: 0, msg: 'ok', data })) }) as unknown as FResponse;

describe('finding the FAQ category', () => {
  // The search goes depth first: with 9 > 10 > 11 beside a top-level 12, node 11 is answered
  // because everything under 9 is tested before 12.
  it.each([
    ['faq in lower case', [node('1', 'Other'), node('2', 'faq')], '2'],
    ['Faq in mixed case', [node('3', 'Faq')], '3'],
    ['a parent before its child', [node('4', 'FAQ', [node('5', 'FAQ')])], '4'],
    ['the first of two siblings', [node('6', 'A', [node('7', 'FAQ'), node('8', 'FAQ')])], '7'],
    [
      'two levels deep, before a later top-level match',
      [node('9', 'A', [node('10', 'B', [node('11', 'FAQ')])]), node('12', 'FAQ')],
      '11',
    ],
    ['none by that name, or no name', [node('13', 'Help'), node('14', null)], null],
  ])('%s', (_, nodes, id) => {
    expect(_findFaqCategory(tree(nodes))?.id ?? null).toBe(id);
  });
});

describe('the help centre loading', () => {
  afterEach(() => vi.restoreAllMocks());

  // The first case finds a category but no id to ask with; in the second the parser turns the
  // object into an empty list, so nothing is found.
  it.each([
    ['an FAQ category without an id', [node(null, 'FAQ')]],
    ['a tree that is no list', { FAQ: '1' }],
  ])('%s: the empty state without a list request', async (_, data) => {
    const restore = minePorts.override({ localeId: () => '' });
    vi.spyOn(FService, 'getArticleCategoryTree').mockResolvedValue(reply(data));
    const list = vi.spyOn(FService, 'getArticleList');
    const logic = new HelpCenterLogic();
    await logic._loadCategoryAndFaqList();
    expect([logic.loading, logic.articles, list.mock.calls.length]).toEqual([false, [], 0]);
    restore();
  });

  it('lists the FAQ articles and reads an article that is no object as an empty one', async () => {
    const restore = minePorts.override({ localeId: () => 'loc-1' });
    vi.spyOn(FService, 'getArticleCategoryTree').mockResolvedValue(reply([node('4201', 'FAQ')]));
    const list = vi
      .spyOn(FService, 'getArticleList')
      .mockResolvedValue(reply([{ id: 1, title: null }, { title: 'x' }]));
    vi.spyOn(FService, 'getArticleDetail').mockResolvedValue(reply('not an object'));
    const logic = new HelpCenterLogic();
    await logic._loadCategoryAndFaqList();
    // The tree's FAQ id and the overridden locale must both reach the list request.
    expect(list).toHaveBeenCalledWith('4201', 'loc-1');
    expect(logic.articles.map((a) => [a.id, a.title])).toEqual([
      ['1', null],
      [null, 'x'],
    ]);
    // The second article has no id, so null comes back before any detail request.
    expect(await logic.loadArticle(logic.articles[1])).toBeNull();
    const detail = await logic.loadArticle(logic.articles[0]);
    expect([detail?.title, detail?.content]).toEqual([null, null]);
    restore();
  });
});
