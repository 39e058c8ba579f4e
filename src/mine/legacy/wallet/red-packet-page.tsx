import { useLogic } from '../../../core';
import { NoDataWidget } from '../../../ui';
import { RankingCards, RedPacketScreen } from './red-packet-cards';
import { RedPacketLogic } from './red-packet-logic';
import './wallet.css';
import '../records/records.css';

/** "/redPacket": the square; it asks for the red packets on opening but shows none yet. */
export default function RedPacketPage() {
  // One controller while any square is open: a square over another one uses the first one's.
  useLogic(RedPacketLogic, () => new RedPacketLogic());
  return (
    <RedPacketScreen page="RedPacketPage">
      <RankingCards />
      <div className="qm-redpacket-empty">
        <NoDataWidget message="暂无红包" height={300} />
      </div>
    </RedPacketScreen>
  );
}
