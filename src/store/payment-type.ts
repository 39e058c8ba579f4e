/** Which catalogue a store page sells: memberships or coins. */
export const PaymentType = { vip: 'vip', recharge: 'recharge' } as const;
export type PaymentType = (typeof PaymentType)[keyof typeof PaymentType];
