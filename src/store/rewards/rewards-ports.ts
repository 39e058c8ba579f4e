import { definePorts } from '../../core';

/** The pages a task's "Go" opens in other features, which the app wires. */
export interface RewardsPorts {
  /** The current profile page; resolves when it closes. */
  openProfile(): Promise<void>;
}

export const rewardsPorts = definePorts<RewardsPorts>({
  openProfile: () => Promise.reject(new Error('the profile page is not in this build')),
});
