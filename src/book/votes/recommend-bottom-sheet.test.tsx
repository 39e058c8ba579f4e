// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserBalance } from '../../models';
import { fakeDevicePorts } from '../../platform/testing';
import { mountStage } from '../../ui/testing/popup-stage';
import { showRecommendBottomSheet } from './recommend-bottom-sheet';
import { VoteTab } from './vote-rules';

const balance = new UserBalance({ currency: '500', ticket1: '2', ticket2: 'x' });

async function open(tab: VoteTab) {
  const result = showRecommendBottomSheet(balance, tab);
  await screen.findByTestId('vote-sheet');
  return { result };
}

const pane = (id: string) => within(screen.getByTestId(id));

beforeEach(() => {
  mountStage();
});

describe('the voting sheet', () => {
  it('opened on the month tickets, switched to the tip tab, 500 closes it as a tip', async () => {
    const { result } = await open(VoteTab.monthTicket);
    expect(screen.getByRole('tab', { name: '月票' }).getAttribute('aria-selected')).toBe('true');
    await act(() => fireEvent.click(screen.getByRole('tab', { name: '打赏' })));
    const tip = pane('vote-tab-reward');
    await act(() => fireEvent.click(tip.getByRole('button', { name: /^500\s?书币$/ })));
    await act(() => fireEvent.click(tip.getByRole('button', { name: '打赏' })));
    await expect(result).resolves.toEqual({ tab: VoteTab.reward, value: '500' });
  });

  it('a shortage toasts and keeps the sheet open with the choice', async () => {
    const toasts = fakeDevicePorts().toasts;
    await open(VoteTab.monthTicket);
    const month = pane(`vote-tab-${VoteTab.monthTicket}`);
    await act(() => fireEvent.click(month.getByRole('button', { name: '3张' })));
    await act(() => fireEvent.click(month.getByRole('button', { name: '投月票' })));
    expect(toasts.messages).toEqual(['月票不足！']);
    expect(screen.getByTestId('vote-sheet')).toBeTruthy();
    expect(month.getByRole('button', { name: '3张' }).getAttribute('aria-pressed')).toBe('true');
    // An unreadable balance shows as unknown.
    expect(pane(`vote-tab-${VoteTab.recommend}`).getByText('我的推荐票：--张')).toBeTruthy();
  });

  it('dragged down by its grabber, it closes with nothing chosen', async () => {
    const { result } = await open(VoteTab.reward);
    const grabber = document.querySelector('.vote-grabber') as HTMLElement;
    await act(() => fireEvent.pointerDown(grabber, { clientY: 100, pointerId: 1 }));
    await act(() => fireEvent.pointerMove(grabber, { clientY: 220, pointerId: 1 }));
    await act(() => fireEvent.pointerUp(grabber, { clientY: 220, pointerId: 1 }));
    await expect(result).resolves.toBeUndefined();
  });
});
