/**
 * The conversions the catalogue relays to Facebook after the tracker upload; the app points
 * them at the conversion relay, tests at a fake.
 */
export interface FacebookRelays {
  logAddToCart(
    amount: string,
    bookId: string | null,
    chapterId: string | null,
    currency: string,
    optionId: string,
  ): Promise<void>;
  logInitiateCheckout(
    amount: string,
    bookId: string | null,
    chapterId: string | null,
    currency: string,
    optionId: string,
  ): Promise<void>;
  logRechargeSuccess(
    amount: string,
    bookId: string | null,
    chapterId: string | null,
    currency: string,
    optionId: string,
    orderId: string,
  ): Promise<void>;
  logSubscriptionSuccess(
    amount: string,
    bookId: string | null,
    chapterId: string | null,
    currency: string,
    duration: string,
    orderId: string,
    subscriptionId: string,
  ): Promise<void>;
  logReaderDuration10Min(bookId: string, chapterId: string): Promise<void>;
}

export const silentFacebookRelays: FacebookRelays = {
  logAddToCart: async () => {},
  logInitiateCheckout: async () => {},
  logRechargeSuccess: async () => {},
  logSubscriptionSuccess: async () => {},
  logReaderDuration10Min: async () => {},
};
