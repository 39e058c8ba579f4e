import { RankingCards, RedPacketScreen, SampleEnvelopes } from './red-packet-cards';
import './wallet.css';
import '../records/records.css';

/** "/sendRedPacket": sending a red packet, the rankings over sample envelopes for now. */
export default function SendRedPacketPage() {
  return (
    <RedPacketScreen page="SendRedPacketPage" action="确认">
      <RankingCards />
      <SampleEnvelopes />
    </RedPacketScreen>
  );
}
