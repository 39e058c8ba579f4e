import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ConsumeItem } from '../../../models';
import { ExpenseRow, expenseLine } from './expense-rows';
import { MessageIcon } from './message-icon';
import { messageKindOf } from './message-kinds';

describe('an expense row by its own type', () => {
  it.each<[string, Partial<ConsumeItem>, string | null]>([
    ['a tip', { type: '1', title: 'Ash', amount: '50' }, '用户打赏《Ash》50个书币'],
    ['a red packet', { type: '2', title: 'Ash', amount: '8' }, '用户领取《Ash》红包8个书币'],
    ['a tip without texts', { type: '1' }, '用户打赏《》个书币'],
    ['a subscription (a card of its own)', { type: '0', title: 'Ash' }, null],
    ['an unknown type', { type: '5', title: 'Ash' }, null],
  ])('%s', (_, fields, line) => {
    expect(expenseLine(new ConsumeItem(fields))).toBe(line);
  });

  it.each<[string, Partial<ConsumeItem>, string]>([
    ['a subscription', { type: '0', title: 'Ash', times: '3', author: 'Ann' }, '已订阅3章'],
    ['a subscription without a count', { type: '0', title: 'Ash' }, '已订阅章'],
  ])('draws %s as its book card', (_, fields, count) => {
    const { container } = render(<ExpenseRow item={new ConsumeItem(fields)} onOpen={() => {}} />);
    expect(container.textContent).toContain(count);
    expect(container.textContent).not.toContain('null');
  });

  it('draws an unknown type as an empty row', () => {
    const { container } = render(<ExpenseRow item={new ConsumeItem({ type: '7' })} onOpen={() => {}} />);
    expect(container.textContent).toBe('');
  });
});

describe('a message label and icon by type', () => {
  it.each<[string | null, string, string]>([
    ['0', '评论', 'comment'],
    ['1', '打赏', 'tip'],
    ['2', '推荐', 'recommend'],
    ['3', '收藏', 'favourite'],
    ['4', '订阅', 'subscribe'],
    ['5', '关注', 'follow'],
    ['6', '点赞', 'like'],
    ['9', '编辑来函', 'letter'],
    ['7', '公告', 'notice'],
    [null, '公告', 'notice'],
    ['../../evil', '公告', 'notice'],
    ['constructor', '公告', 'notice'],
  ])('type %s reads "%s"', (type, label, kind) => {
    expect(messageKindOf(type)).toEqual({ label, kind });
    const { container } = render(<MessageIcon kind={messageKindOf(type).kind} />);
    expect(container.querySelector('[data-kind]')?.getAttribute('data-kind')).toBe(kind);
    expect(container.querySelector('img')).toBeNull();
  });
});
