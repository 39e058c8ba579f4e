import { FComposer, FRequestCallback, FService, UserData } from '../../api';
import { appNavigator } from '../../core';
import { PaymentChannel, UserBalance } from '../../models';

/**
 * The wallet's roses as text ("" when it names none), copied into the signed-in profile when
 * it names some; none when the wallet did not load (the service's message toasted).
 */
export async function loadWalletBalance(): Promise<string | null> {
  const balance = await FComposer.compose(
    FService.getUserBalance(),
    new FRequestCallback({ showToast: true, parser: (data) => UserBalance.fromJson(data) }),
  );
  if (!balance) return null;
  UserData().updateUserBalance(balance.currency);
  return balance.currency ?? '';
}

/** The pay channels in the service's order; none when they did not load. */
export function loadPayChannels(): Promise<PaymentChannel[] | null> {
  return FComposer.compose(
    FService.getPaymentChannels(),
    new FRequestCallback({ showToast: true, parser: (data) => PaymentChannel.fromJsonList(data) }),
  );
}

/** After a paid channel payment: the profile's roses read again, and the paying page closed with true. */
export function closeAfterPayment(entryId: number | null): void {
  void UserData().refreshUserBalance();
  if (entryId === null) appNavigator.back(true);
  else if (appNavigator.entries.some((e) => e.id === entryId)) appNavigator.remove(entryId, true);
}
