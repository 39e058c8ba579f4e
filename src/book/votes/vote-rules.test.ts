import { describe, expect, it } from 'vitest';
import { BookDetail, parseJson } from '../../models';
import { confirmChoice, VoteTab, voteTileCounts } from './vote-rules';

const detail = (json: object) => BookDetail.fromJson(parseJson(JSON.stringify(json)));

describe('the vote tiles', () => {
  it.each([
    [
      'counts below ten thousand as they are',
      { amount: '9999', month_ticket: 5, recommend: 0 },
      ['9999', '5张', '0张'],
    ],
    [
      'ten-thousands with one decimal',
      { amount: 12345, month_ticket: '20000', recommend: 15500 },
      ['1.2万', '2.0万张', '1.6万张'],
    ],
    ['missing or non-integer counts as 0', { amount: null, month_ticket: '1.5' }, ['0', '0张', '0张']],
  ])('%s', (_, json, counts) => {
    const shown = voteTileCounts(detail(json));
    expect([shown[VoteTab.reward], shown[VoteTab.monthTicket], shown[VoteTab.recommend]]).toEqual(counts);
  });
});

describe('what a tab button does with its choice', () => {
  it.each([
    [VoteTab.reward, '500', '500', { close: '500' }],
    [VoteTab.reward, '500', '499', { shortage: '书币不足！' }],
    [VoteTab.reward, '100', '', { shortage: '书币不足！' }],
    [VoteTab.reward, '100', '120.5', { shortage: '书币不足！' }],
    [VoteTab.monthTicket, '3', '3', { close: '3' }],
    [VoteTab.monthTicket, '3', '2', { shortage: '月票不足！' }],
    [VoteTab.monthTicket, '全部', '7', { close: '7' }],
    [VoteTab.monthTicket, '全部', '0', { close: '0' }],
    [VoteTab.monthTicket, '全部', null, { shortage: '月票不足！' }],
    [VoteTab.recommend, '1', null, { shortage: '推荐票不足！' }],
    [VoteTab.recommend, '5', '5', { close: '5' }],
    [VoteTab.recommend, '全部', 'many', { shortage: '推荐票不足！' }],
  ])('tab %s, choice %s against balance %j', (tab, choice, balance, outcome) => {
    expect(confirmChoice(tab, choice, balance)).toEqual(outcome);
  });
});
