import { definePorts } from '../../../core';
import type { UserBalance } from '../../../models';
import { showRecommendBottomSheet } from '../../votes/recommend-bottom-sheet';
import type { VoteChoice, VoteTab } from '../../votes/vote-rules';

/** What the end-of-book page opens; tests answer the voting sheet themselves. */
export interface BookEndPorts {
  showVotes(balance: UserBalance, tab: VoteTab): Promise<VoteChoice | undefined>;
}

export const bookEndPorts = definePorts<BookEndPorts>({ showVotes: showRecommendBottomSheet });
