import { RedPacketScreen, SampleEnvelopes } from './red-packet-cards';
import './wallet.css';
import '../records/records.css';

/** "/myRedPacket": the reader's red packets, sample envelopes for now; the claims are top-ups. */
export default function MyRedPacketPage() {
  return (
    <RedPacketScreen page="MyRedPacketPage" action="领取记录">
      <SampleEnvelopes />
    </RedPacketScreen>
  );
}
