import { AsyncLocalStorage } from 'node:async_hooks';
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

/** The balances of the user. */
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
});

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
  private readonly sharedWallet: Wallet = freshWallet();
  private readonly wallets = new Map<string, Wallet>();
  /** Pictures uploaded by the user, by the file name they are served under. */
  readonly uploads = new Map<string, { bytes: Uint8Array; type: string }>();
  autoSubscribe = 0;
  readonly shelf: string[] = [books[0].id, books[1].id, books[16].id];
  readonly bought = new Set<string>();
  readonly purchases: Purchase[] = [];
  readonly orders: Order[] = [];
  /** The platform store's server, which the fake store buys through. */
  readonly store = new StoreServer();
  readonly reads: { bookId: string; chapterId: string; at: string }[] = [
    { bookId: books[0].id, chapterId: ids.chapter(0, 3), at: '2025-06-24 21:30:00' },
  ];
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
   * other test's balance; the other scopes keep sharing one wallet.
   */
  openWallet(scope: string, wallet: Partial<Wallet> = {}): Wallet {
    const opened = { ...freshWallet(), ...wallet };
    this.wallets.set(scope, opened);
    return opened;
  }

  /** The wallet of the request being served. */
  private wallet(): Wallet {
    const scope = requestScope.getStore();
    return (scope ? this.wallets.get(scope) : undefined) ?? this.sharedWallet;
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
