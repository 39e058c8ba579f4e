/*
 * Tests how BrowserHistory keeps the browser's history and hash in step with a Navigator, and how
 * browser backs and Escape become back presses. The suites use the test environment's own window,
 * a stub window with a double-slash path, and a SlowHistory whose traversals land on demand. Each
 * test starts the navigator before binding it, and the binding is disposed afterwards so that its
 * listeners don't reach the next test. Back presses settle in microtasks, which is why the tests
 * flush them before checking the stack.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { checkProperty } from '../../test-support/property';
import { BrowserHistory } from './browser-history';
import { Navigator } from './navigator';
import { flushMicrotasks } from './testing';

describe('BrowserHistory', () => {
  let binding: BrowserHistory | null = null;
  afterEach(() => binding?.dispose());

  it('turns a browser back into a back press of the top page and shows the top route', async () => {
    const nav = new Navigator({ isKnown: () => true });
    nav.start('/home');
    binding = new BrowserHistory(nav);
    void nav.toNamed('/bookDetail');
    void nav.toNamed('/bookComments');
    expect(location.hash).toBe('#/bookComments');

    // The browser delivers popstate during back(); the press it turns into settles in microtasks.
    history.back();
    await flushMicrotasks();
    expect([nav.depth, location.hash]).toEqual([2, '#/bookDetail']);

    // A handler that answers true consumes the back: it is asked once, the depth stays 2 and the
    // hash returns to the page still shown. Once it answers false, the next back pops to depth 1.
    let blocked = true;
    let asked = 0;
    nav.setBackHandler(nav.top!.id, () => {
      asked++;
      return blocked;
    });
    history.back();
    await flushMicrotasks();
    expect([asked, nav.depth, location.hash]).toEqual([1, 2, '#/bookDetail']);

    blocked = false;
    history.back();
    await flushMicrotasks();
    expect([asked, nav.depth, location.hash]).toEqual([2, 1, '#/home']);
  });
});

describe('Escape', () => {
  let binding: BrowserHistory | null = null;
  afterEach(() => {
    binding?.dispose();
    document.body.replaceChildren();
  });

  const press = (target: EventTarget = document.body, init: KeyboardEventInit = {}) => {
    const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true, ...init });
    target.dispatchEvent(event);
    return event;
  };

  it('is a back press: the top page’s handler first, then a pop, and the history follows', async () => {
    const nav = new Navigator({ isKnown: () => true });
    nav.start('/home');
    binding = new BrowserHistory(nav);
    void nav.toNamed('/bookDetail');
    let asked = 0;
    // True for the first press only, so that one is consumed and the second goes on to pop the
    // page.
    nav.setBackHandler(nav.top!.id, () => ++asked === 1);
    expect(press().defaultPrevented).toBe(true);
    await flushMicrotasks();
    expect([asked, nav.depth]).toEqual([1, 2]);
    press();
    await flushMicrotasks();
    expect([asked, nav.depth, location.hash]).toEqual([2, 1, '#/home']);
  });

  // Each row gives the title, where the press lands, its modifiers, the depth expected afterwards
  // from a start of 2, and whether the field keeps the focus.
  it.each([
    ['in a text field only leaves the field', 'input', {}, 2, false],
    ['with a modifier does nothing', 'body', { ctrlKey: true }, 2, true],
    ['already handled does nothing', 'handled', {}, 2, true],
    ['on a button goes back', 'button', {}, 1, true],
  ] as const)('%s', async (_, where, init, depth, focused) => {
    const nav = new Navigator({ isKnown: () => true });
    nav.start('/home');
    binding = new BrowserHistory(nav);
    void nav.toNamed('/search');
    const field = document.createElement(where === 'button' ? 'button' : 'input');
    document.body.append(field);
    field.focus();
    // The field's own listener runs before the event bubbles outwards, so the press is already
    // marked as handled when outer listeners get it.
    if (where === 'handled') field.addEventListener('keydown', (e) => e.preventDefault());
    press(where === 'body' ? document.body : field, init);
    await flushMicrotasks();
    expect(nav.depth).toBe(depth);
    expect(document.activeElement === field).toBe(focused);
  });
});

describe('BrowserHistory on an address whose path starts with two slashes', () => {
  let binding: BrowserHistory | null = null;
  afterEach(() => binding?.dispose());

  it('writes the path with one slash instead of an address the browser refuses as another origin', () => {
    const written: string[] = [];
    const location = { pathname: '//book/7', search: '?chapterId=3', hash: '' };
    const write = (url: string) => {
      // What the browser does with `//book/7`: a URL of the host "book", not of this origin.
      if (url.startsWith('//')) throw new DOMException('cross-origin history entry', 'SecurityError');
      written.push(url);
      // Parsing the written address updates the stub location as a browser would, so the second
      // write starts from `/book/7` and no longer from `//book/7`.
      const target = new URL(url, 'http://app.test');
      Object.assign(location, { pathname: target.pathname, search: target.search, hash: target.hash });
    };
    const win = {
      location,
      history: {
        state: null,
        replaceState: (_state: unknown, _title: string, url: string) => write(url),
        pushState: (_state: unknown, _title: string, url: string) => write(url),
        back() {},
        go() {},
      },
      addEventListener() {},
      removeEventListener() {},
    } as unknown as Window;
    const nav = new Navigator({ isKnown: () => true });
    nav.start('/home');
    binding = new BrowserHistory(nav, win);
    void nav.toNamed('/bookDetail');
    expect(written).toEqual(['/book/7?chapterId=3#/home', '/book/7?chapterId=3#/bookDetail']);
  });
});

describe('BrowserHistory over seeded random navigation', () => {
  const names = ['/home', '/bookDetail', '/bookComments', '/readBook', '/search'];

  it('keeps the stack as pushes, pops, removals, handlers and browser backs leave it, and the history in step with it', async () => {
    await checkProperty(
      async (random) => {
        const nav = new Navigator({ isKnown: () => true });
        nav.start('/home');
        const binding = new BrowserHistory(nav);
        // The stack as it must be: ids, and what each page's back handler answers.
        let model = [...nav.entries];
        const handles = new Map<number, boolean>();
        // Back handlers are asked only by a back press, never by the history keeping in step.
        let asked = 0;
        let askedModel = 0;
        try {
          for (let step = random.int(1, 30); step > 0; step--) {
            // The roll picks the step: below 0.3 a push, below 0.45 a pop, below 0.6 a removal,
            // below 0.7 a handler set, below 0.75 a handler cleared, below 0.8 a reset to home,
            // and otherwise a browser back if the extra entry is held. A roll of 0.5, for example,
            // removes a random page.
            const roll = random.next();
            const top = model[model.length - 1];
            if (roll < 0.3) {
              void nav.toNamed(random.pick(names));
              model.push(nav.top!);
            } else if (roll < 0.45) {
              nav.back();
              // `nav.back()` pops without asking the page's handler, so only the depth matters
              // here: with one page left, nothing is popped.
              if (model.length > 1) model.pop();
            } else if (roll < 0.6) {
              const entry = random.pick(model);
              nav.remove(entry.id);
              // Index 0 is the bottom page, which a removal must leave in place.
              if (model.indexOf(entry) > 0) model = model.filter((e) => e !== entry);
            } else if (roll < 0.7) {
              const answer = random.next() < 0.5;
              nav.setBackHandler(top.id, () => {
                asked++;
                return answer;
              });
              handles.set(top.id, answer);
            } else if (roll < 0.75) {
              nav.setBackHandler(top.id, null);
              handles.delete(top.id);
            } else if (roll < 0.8) {
              nav.offAllToHome();
              model = [...nav.entries];
            } else if ((history.state as { quillmere?: string }).quillmere === 'top') {
              // A browser back only while the app holds its extra entry; otherwise it leaves the app.
              history.back();
              await flushMicrotasks();
              // The top page's handler is asked even when it is the only page. A page goes only if
              // it has no handler or its handler answers false, and the last page stays in either
              // case.
              if (handles.has(top.id)) askedModel++;
              if (!handles.get(top.id) && model.length > 1) model.pop();
            }
            for (const id of [...handles.keys()]) if (!model.some((e) => e.id === id)) handles.delete(id);
            const shown = model[model.length - 1];
            // A browser back has work to do when there is a page to pop or a handler to ask, so
            // the history must then stand on its `top` entry. With one page and no handler it
            // stands on `base`, and a back leaves the app.
            const armed = model.length > 1 || handles.has(shown.id);
            await flushMicrotasks();
            expect([nav.entries.map((e) => e.id), asked]).toEqual([model.map((e) => e.id), askedModel]);
            expect([location.hash, (history.state as { quillmere?: string }).quillmere]).toEqual([
              `#${shown.name}`,
              armed ? 'top' : 'base',
            ]);
          }
        } finally {
          binding.dispose();
        }
        // Seed 2: a back handler declines a browser back, and the history must be armed again.
      },
      { pinned: [2] },
    );
  });
});

/**
 * A browser history whose back lands later, as real browsers do: `back()` only queues the
 * traversal, and `land()` performs it, firing popstate.
 */
class SlowHistory {
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  private queued = 0;
  private readonly listeners = new Set<() => void>();
  readonly history: Pick<History, 'pushState' | 'replaceState' | 'back' | 'go' | 'state'>;
  readonly location: Pick<Location, 'pathname' | 'search' | 'hash'>;

  constructor() {
    // An arrow function keeps `this` on the SlowHistory; inside the `state` and `hash` getters,
    // `this` is the object that holds them.
    const at = () => this.entries[this.index];
    this.history = {
      pushState: (state, _, url) => {
        // A push drops the entries ahead of the current one, as a browser does: at index 1 of
        // three entries, the new list holds entries 0 and 1 and the pushed one.
        this.entries = [...this.entries.slice(0, this.index + 1), { state, url: String(url) }];
        this.index++;
      },
      replaceState: (state, _, url) => {
        this.entries[this.index] = { state, url: String(url) };
      },
      back: () => {
        this.queued++;
      },
      go: (delta = 0) => {
        // A negative delta adds that many backs to the queue: `go(-2)` raises it by 2.
        this.queued -= delta;
      },
      get state() {
        return at().state;
      },
    };
    this.location = {
      pathname: '/',
      search: '',
      get hash() {
        // The path is the single character `/`, so dropping it leaves the hash: `/#/home` gives
        // `#/home`.
        return at().url.slice(1);
      },
    };
  }

  // Only the traversals matter here; the key listener the binding also adds is left out.
  addEventListener = (type: string, fn: () => void) => {
    if (type === 'popstate') this.listeners.add(fn);
  };
  removeEventListener = (_: string, fn: () => void) => this.listeners.delete(fn);

  /** The queued traversals land, each with its popstate. */
  async land(): Promise<void> {
    while (this.queued > 0) {
      this.queued--;
      // The index moves before the listeners run, so they read the state and hash of the entry
      // landed on. The flush then lets their reaction finish before the next traversal, and any
      // back queued meanwhile lands in this same loop.
      this.index--;
      for (const fn of [...this.listeners]) fn();
      await flushMicrotasks();
    }
  }

  /** The user's back button. */
  async pressBack(): Promise<void> {
    this.history.back();
    await this.land();
  }

  /** The entries up to the current one, as marker and hash. */
  get shown(): string[] {
    return this.entries
      .slice(0, this.index + 1)
      .map((e) => `${(e.state as { quillmere?: string } | null)?.quillmere}${e.url.slice(1)}`);
  }
}

describe('BrowserHistory with a back that lands later', () => {
  it('after a whole-stack replacement the shell holds one entry above the base, so back from the next page returns to the shell and back there warns', async () => {
    const win = new SlowHistory();
    const nav = new Navigator({ isKnown: () => true });
    const shellBack = () => {
      warned++;
      return true;
    };
    let warned = 0;
    nav.start('/home');
    nav.setBackHandler(nav.top!.id, shellBack);
    const binding = new BrowserHistory(nav, win as unknown as Window);
    try {
      void nav.toNamed('/language');
      // The language switch: the whole stack becomes a new shell, which takes the back at once.
      nav.offAllToHome(0);
      nav.setBackHandler(nav.top!.id, shellBack);
      await win.land();
      // A spare entry left over from the replaced stack would show here as a third item.
      expect(win.shown).toEqual(['base#/home', 'top#/home']);

      void nav.toNamed('/bookDetail');
      await win.pressBack();
      expect([nav.entries.map((e) => e.name), win.shown]).toEqual([['/home'], ['base#/home', 'top#/home']]);
      await win.pressBack();
      // The shell's handler takes this back: one warning, the depth still 1, and the `top` entry
      // in place again for the next press.
      expect([warned, nav.depth, win.shown]).toEqual([1, 1, ['base#/home', 'top#/home']]);
    } finally {
      binding.dispose();
    }
  });
});
