// The older wallet pages; each loads with its route.
export const loadPaymentOrderPage = () => import('./payment-order-page');
export const loadWelfarePage = () => import('./welfare-page');
export const loadRedPacketPage = () => import('./red-packet-page');
export const loadMyRedPacketPage = () => import('./my-red-packet-page');
export const loadSendRedPacketPage = () => import('./send-red-packet-page');
