import { AsyncLocalStorage } from 'node:async_hooks';
import { requestAccount } from './request-account';
import { authorOf, books } from './seed/books';
import { ids } from './seed/ids';
import { StoreServer } from './store-server';

/** A coin spending of the stand-in's user: a chapter bought. */
export interface Purchase {
  chapterId: string;
  price: number;
  currencyUsed: number;
  bonusUsed: number;
  at: string;
  /** The fault scope of the browser test that bought it; the coin records list a scope's own. */
  scope?: string | null;
}

export interface Order {
  orderId: string;
  skuId: string;
  paid: boolean;
  at: string;
  /** The store purchase token that paid it. */
  token?: string;
  /** The fault scope and the account that made it; only that account may have it verified. */
  scope: string | null;
  account: string | null;
}

/** Who wrote a comment, as the comment shows them: the writer's profile when they wrote it. */
export interface Writer {
  muid: string;
  nickname: string;
  avatar: string;
}

/** A comment the user wrote on a chapter, or on one paragraph ("section") of it. */
export interface ChapterComment {
  id: string;
  chapterId: string;
  section: string | null;
  /** The comment replied to; none for a comment of its own. */
  parentId: string | null;
  comment: string;
  at: string;
  writer?: Writer;
}

export interface PostedComment {
  id: string;
  bookId: string;
  comment: string;
  replyTo: string | null;
  at: string;
  writer?: Writer;
}

/** One reading of a chapter, as the history lists it. */
export interface Read {
  bookId: string;
  chapterId: string;
  at: string;
}

/**
 * What one account keeps on the service: its balances, and its shelf, reading history and bought
 * chapters. A new account's shelf and history are empty; the start-up shelf sync fills the shelf.
 */
export interface Wallet {
  currency: number;
  bonus: number;
  vipDays: number;
  monthTickets: number;
  recommendTickets: number;
  /** The days checked in, as local date texts; a test's own wallet starts with none. */
  checkins: Set<string>;
  /** The gift codes redeemed, upper-cased. */
  redeemed: Set<string>;
  /** 1 when the account buys a locked chapter as soon as it fetches it. */
  autoSubscribe: number;
  /** The shelf's book ids, the latest added first. */
  shelf: string[];
  /** Every chapter read, oldest first. */
  reads: Read[];
  /** The ids of the chapters bought. */
  bought: Set<string>;
}

/** What readers have given one book on top of its seeded totals. */
export interface BookVotes {
  amount: number;
  monthTicket: number;
  recommend: number;
}

const freshWallet = (): Wallet => ({
  currency: 500,
  bonus: 120,
  vipDays: 0,
  monthTickets: 2,
  recommendTickets: 5,
  checkins: new Set(),
  redeemed: new Set(),
  autoSubscribe: 0,
  shelf: [],
  reads: [],
  bought: new Set(),
});

/** A scope's wallet of one account; the scope's unclaimed one has no account. */
const walletKey = (scope: string | null, account: string | null) => `${scope ?? ''}\u0000${account ?? ''}`;

/** The fault scope of the request being served (see `SwitchBoard`); none outside a request. */
export const requestScope = new AsyncLocalStorage<string | null>();

/** The local time as the service writes it. */
export function nowText(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/**
 * What the stand-in's one user changes by using the app: shelf, purchases, wallet, follows,
 * comments, rewards. Each stand-in starts from the same seeded state.
 */
export class StandInState {
  readonly userId = ids.member(1);
  nickname = 'Guest 0001';
  avatar = 'avatars/guest.svg';
  /** Profile fields the user edited, sent back as given. */
  readonly profileEdits: Record<string, unknown> = {};
  /** The wallets by scope and account (see `wallet`). */
  private readonly wallets = new Map<string, Wallet>();
  /** Per scope, the account that called last: whose balances a test reads outside a request. */
  private readonly lastAccounts = new Map<string, string>();
  /** Pictures uploaded by the user, by the file name they are served under. */
  readonly uploads = new Map<string, { bytes: Uint8Array; type: string }>();
  readonly purchases: Purchase[] = [];
  readonly orders: Order[] = [];
  /** The platform store's server, which the fake store buys through. */
  readonly store = new StoreServer();
  /** Five authors of the catalogue, the first author among them. */
  readonly followed = new Set<string>(
    [ids.author(0), ...new Set(books.map((book) => authorOf(book).id))].slice(0, 5),
  );
  /** Tips and tickets given to each book, by book id. */
  readonly bookVotes = new Map<string, BookVotes>();
  readonly likedComments = new Set<string>();
  readonly deletedComments = new Set<string>();
  readonly postedComments: PostedComment[] = [];
  readonly chapterComments: ChapterComment[] = [];
  readonly readMessages = new Set<string>();
  allMessagesRead = false;
  readonly claimedTasks = new Set<string>();
  /** The older daily sign-in's days, apart from the check-in's, per fault scope of its own. */
  private readonly signs = new Map<string, Set<string>>();
  private serial = 0;

  /** The membership's end in milliseconds since the epoch (0 without one), or as a test set it. */
  vipDueMillis(membership: 'member' | 'expired' | 'none' | null, now = Date.now()): number {
    const day = 24 * 60 * 60 * 1000;
    if (membership === 'member') return now + 30 * day;
    if (membership === 'expired') return now - 3 * day;
    if (membership === 'none') return 0;
    return this.vipDays > 0 ? now + this.vipDays * day : 0;
  }

  /**
   * Gives one browser test's scope balances of its own, so what it buys or spends moves no
   * other test's balance. They wait unclaimed for the first account that calls in the scope;
   * that scope's other wallets start again.
   */
  openWallet(scope: string, wallet: Partial<Wallet> = {}): Wallet {
    for (const key of [...this.wallets.keys()])
      if (key.startsWith(`${scope}\u0000`)) this.wallets.delete(key);
    this.lastAccounts.delete(scope);
    const opened = { ...freshWallet(), ...wallet };
    this.wallets.set(walletKey(scope, null), opened);
    return opened;
  }

  /** Notes the account a request is served for. */
  noteAccount(account: string): void {
    this.lastAccounts.set(requestScope.getStore() ?? '', account);
  }

  /** A deleted account's wallets are gone; a new account of the same key starts afresh. */
  dropWallets(account: string): void {
    for (const key of [...this.wallets.keys()])
      if (key.endsWith(`\u0000${account}`)) this.wallets.delete(key);
  }

  /** Every wallet of a scope, by account ("" for the unclaimed one). */
  walletsOf(scope: string | null): { account: string; wallet: Wallet }[] {
    const prefix = `${scope ?? ''}\u0000`;
    return [...this.wallets]
      .filter(([key]) => key.startsWith(prefix))
      .map(([key, wallet]) => ({ account: key.slice(prefix.length), wallet }));
  }

  /**
   * The wallet of the request being served: its account's in its scope. An account's first call
   * claims the balances set before anyone signed in (a test's, or the admin route's); after that
   * a new account starts with the new-user balances. A request without an account reads the
   * unclaimed wallet, or a new one that is not kept. Outside a request it is the wallet of the
   * scope's last caller.
   */
  private wallet(): Wallet {
    const scope = requestScope.getStore() ?? null;
    const inRequest = requestAccount.getStore() !== undefined;
    const account = inRequest
      ? (requestAccount.getStore() ?? null)
      : (this.lastAccounts.get(scope ?? '') ?? null);
    const key = walletKey(scope, account);
    let wallet = this.wallets.get(key);
    if (wallet) return wallet;
    // A caller without an account keeps nothing: what it did must not reach the next new account.
    if (inRequest && account === null) return freshWallet();
    const unclaimed = walletKey(scope, null);
    wallet = account !== null ? this.wallets.get(unclaimed) : undefined;
    if (wallet) this.wallets.delete(unclaimed);
    else wallet = freshWallet();
    this.wallets.set(key, wallet);
    return wallet;
  }

  get currency(): number {
    return this.wallet().currency;
  }
  set currency(value: number) {
    this.wallet().currency = value;
  }
  get bonus(): number {
    return this.wallet().bonus;
  }
  set bonus(value: number) {
    this.wallet().bonus = value;
  }
  /** The balances of the request being served, for spending them. */
  get purse(): Wallet {
    return this.wallet();
  }
  get checkins(): Set<string> {
    return this.wallet().checkins;
  }
  get redeemed(): Set<string> {
    return this.wallet().redeemed;
  }
  get vipDays(): number {
    return this.wallet().vipDays;
  }
  set vipDays(value: number) {
    this.wallet().vipDays = value;
  }
  get autoSubscribe(): number {
    return this.wallet().autoSubscribe;
  }
  set autoSubscribe(value: number) {
    this.wallet().autoSubscribe = value;
  }
  get shelf(): string[] {
    return this.wallet().shelf;
  }
  get reads(): Read[] {
    return this.wallet().reads;
  }
  get bought(): Set<string> {
    return this.wallet().bought;
  }

  /** The days the user signed in on the older sign-in page, for the request being served. */
  signedDays(): Set<string> {
    const scope = requestScope.getStore() ?? '';
    let days = this.signs.get(scope);
    if (!days) {
      days = new Set();
      this.signs.set(scope, days);
    }
    return days;
  }

  /** What a book was given, created empty on first use. */
  votesOf(bookId: string): BookVotes {
    let votes = this.bookVotes.get(bookId);
    if (!votes) {
      votes = { amount: 0, monthTicket: 0, recommend: 0 };
      this.bookVotes.set(bookId, votes);
    }
    return votes;
  }

  /** The device user as a comment shows them. */
  get deviceWriter(): Writer {
    return { muid: this.userId, nickname: this.nickname, avatar: this.avatar };
  }

  /** A fresh 19-digit id for something the user made. */
  nextId(prefix: string): string {
    this.serial += 1;
    return `${prefix}${String(this.serial).padStart(19 - prefix.length, '0')}`;
  }
}
