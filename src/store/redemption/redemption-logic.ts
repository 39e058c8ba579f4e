import { isLosslessNumber } from 'lossless-json';
import { makeAutoObservable, runInAction } from 'mobx';
import { FService, UserData } from '../../api';
import { tr } from '../../l10n';
import { isJsonObject, type JsonObject, ownValue, RedemptionResult } from '../../models';
import { FTips, FUtil } from '../../utils';

/** The page generation: the current page, or the older one with its own fixed fallbacks. */
export type RedemptionGeneration = 'current' | 'older';

/** What the reply says: accepted or not, and the service's message if it gave one. */
export interface RedeemReply {
  accepted: boolean;
  message: string | null;
  result: RedemptionResult | null;
}

/**
 * Reads a redeem reply's body: "code" 0 or 200 accepts. A "code" that is no integer (the text
 * "0" included) or a message that is no text throws, and the caller reports a network error.
 */
export function readRedeemReply(body: JsonObject): RedeemReply {
  const code = ownValue(body, 'code');
  if (
    code !== undefined &&
    code !== null &&
    !(isLosslessNumber(code) && Number.isInteger(Number(code.value)))
  )
    throw new Error('the reply code is not an integer');
  const raw = ownValue(body, 'msg') ?? ownValue(body, 'message');
  if (raw !== undefined && raw !== null && typeof raw !== 'string')
    throw new Error('the reply message is not text');
  const message = typeof raw === 'string' && raw !== '' ? raw : null;
  const value = isLosslessNumber(code) ? Number(code.value) : null;
  const accepted = value === 0 || value === 200;
  return {
    accepted,
    message,
    result: accepted ? RedemptionResult.fromJson(ownValue(body, 'data') ?? null) : null,
  };
}

/** The redeem-code form: one request at a time, the last success kept for the page's life. */
export class RedemptionLogic {
  code = '';
  isLoading = false;
  redemptionResult: RedemptionResult | null = null;

  constructor(readonly generation: RedemptionGeneration = 'current') {
    makeAutoObservable(this, { generation: false });
  }

  setCode(text: string): void {
    this.code = text;
  }

  /** True when the service accepted the code; every outcome is told in a toast. */
  async redeemCode(): Promise<boolean> {
    if (this.isLoading) return false;
    const code = this.code.trim();
    if (code === '') {
      FTips.toast(tr('redemption_enter_code_first'));
      return false;
    }
    const session = UserData();
    if (!session.isLogin || session.userInfo?.userType === 'device') {
      FTips.toast(tr('redemption_login_to_redeem'));
      FUtil.toPage('/login');
      return false;
    }
    this.isLoading = true;
    try {
      const response = await FService.redeemCode(code);
      const body = response.data;
      if (response.status !== 200 || !isJsonObject(body)) {
        FTips.toast(tr('redemption_failed'));
        return false;
      }
      const reply = readRedeemReply(body);
      const older = this.generation === 'older';
      if (!reply.accepted) {
        FTips.toast(reply.message ?? (older ? 'Redemption failed' : tr('redemption_failed')));
        return false;
      }
      runInAction(() => {
        this.redemptionResult = reply.result;
        this.code = '';
      });
      FTips.toast(reply.message ?? (older ? 'Redemption successful!' : tr('redemption_successful')));
      await session.init();
      return true;
    } catch (error) {
      console.debug('兑换失败: ', error);
      FTips.toast(tr('redemption_network_error'));
      return false;
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
