/*
 * Draws the pay channels as a list of toggle buttons and keeps no state of its own. The parent
 * passes the chosen channel, hears of a press through onChoose, and moves the mark by passing a
 * new choice.
 */
import type { PaymentChannel } from '../../models';
import { isWechatChannel } from './channel-order';

export interface ChannelRowsProps {
  channels: PaymentChannel[];
  chosen: PaymentChannel;
  onChoose(channel: PaymentChannel): void;
}

/** One row per pay channel; the mark compares kinds, so channels of one type are marked together. */
export function ChannelRows({ channels, chosen, onChoose }: ChannelRowsProps) {
  return (
    <ul className="qm-channel-rows">
      {channels.map((channel, i) => {
        // With types "1", "2", "2" and the third row chosen, rows two and three are both marked,
        // though onChoose was given the third channel itself.
        const marked = channel.type === chosen.type;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: channels may share ids
          <li key={`${channel.id}-${i}`}>
            <button
              type="button"
              className="qm-channel-row"
              aria-pressed={marked}
              onClick={() => onChoose(channel)}
            >
              <img
                className="qm-channel-row__icon"
                src={`/assets/images/mine/${isWechatChannel(channel) ? 'icon_wechat' : 'icon_alipay'}.svg`}
                alt=""
              />
              <span className="qm-channel-row__name">{channel.name ?? ''}</span>
              <span className={`qm-channel-mark${marked ? ' qm-channel-mark--on' : ''}`} aria-hidden="true">
                {marked ? '✓' : ''}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
