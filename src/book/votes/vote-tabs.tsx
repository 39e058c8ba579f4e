import { useState } from 'react';
import { FTips } from '../../utils';
import { SelectNumberButton } from './select-number-button';
import { ALL_TICKETS, confirmChoice, REWARD_CHOICES, TICKET_CHOICES, VoteTab } from './vote-rules';

export interface VoteTabProps {
  /** The balance text this tab spends from, as the service sent it. */
  balance: string | null;
  onConfirm(tab: VoteTab, value: string): void;
}

/** A balance as shown: the service's text when it is a whole number, else a dash for "unknown". */
const shownBalance = (balance: string | null) => (balance && /^\d+$/.test(balance) ? balance : '--');

function confirm(tab: VoteTab, choice: string, { balance, onConfirm }: VoteTabProps) {
  const outcome = confirmChoice(tab, choice, balance);
  if ('shortage' in outcome) FTips.toast(outcome.shortage);
  else onConfirm(tab, outcome.close);
}

/** The tip tab: four amounts of coins against the coin balance. */
export function RewardBottomSheet(props: VoteTabProps) {
  const [choice, setChoice] = useState<string>(REWARD_CHOICES[0]);
  return (
    <div className="vote-tab" data-testid="vote-tab-reward">
      <div className="vote-coins">
        {REWARD_CHOICES.map((amount) => (
          <button
            key={amount}
            type="button"
            className="vote-coin"
            aria-pressed={amount === choice}
            data-selected={amount === choice}
            onClick={() => setChoice(amount)}
          >
            <b>{amount}</b>
            <span>书币</span>
          </button>
        ))}
      </div>
      <div className="vote-foot">
        <span>书币余额：{shownBalance(props.balance)}</span>
        <button type="button" className="vote-confirm" onClick={() => confirm(VoteTab.reward, choice, props)}>
          打赏
        </button>
      </div>
    </div>
  );
}

interface TicketTabProps extends VoteTabProps {
  tab: typeof VoteTab.monthTicket | typeof VoteTab.recommend;
  heldLabel: string;
  button: string;
}

function TicketTab({ tab, heldLabel, button, ...props }: TicketTabProps) {
  const [choice, setChoice] = useState<string>(TICKET_CHOICES[0]);
  return (
    <div className="vote-tab" data-testid={`vote-tab-${tab}`}>
      <div className="vote-numbers">
        {TICKET_CHOICES.map((count) => (
          <SelectNumberButton
            key={count}
            label={count === ALL_TICKETS ? count : `${count}张`}
            selected={count === choice}
            onTap={() => setChoice(count)}
          />
        ))}
      </div>
      <div className="vote-foot">
        <span>
          {heldLabel}
          {shownBalance(props.balance)}张
        </span>
        <button type="button" className="vote-confirm" onClick={() => confirm(tab, choice, props)}>
          {button}
        </button>
      </div>
    </div>
  );
}

/** The month-ticket tab: 1 to 5 tickets or all of them. */
export function MonthTicketBottomSheet(props: VoteTabProps) {
  return <TicketTab {...props} tab={VoteTab.monthTicket} heldLabel="我的月票：" button="投月票" />;
}

/** The recommend-ticket tab: 1 to 5 tickets or all of them. */
export function RecommendTicketBottomSheet(props: VoteTabProps) {
  return <TicketTab {...props} tab={VoteTab.recommend} heldLabel="我的推荐票：" button="推荐" />;
}
