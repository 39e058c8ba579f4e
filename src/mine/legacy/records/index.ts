// The older account record pages; each loads with its route.
export const loadBalancePage = () => import('./balance-page');
export const loadExpensesPage = () => import('./expenses-page');
export const loadSubscribesPage = () => import('./subscribes-page');
export const loadMessagePage = () => import('./message-page');
export const loadFollowAuthorsPage = () => import('./follow-authors-page');
export const loadMineCommentsPage = () => import('./mine-comments-page');
