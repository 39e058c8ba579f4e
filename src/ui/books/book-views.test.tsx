import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator, deployment } from '../../core';
import { fakeRoutes } from '../../core/testing';
import { AppLanguage, Translator } from '../../l10n';
import { BookItem } from '../../models';
import { type ImageCache, setPlatform } from '../../platform';
import { fakePlatform } from '../../platform/testing';
import { ImageWidget, warmPictures } from '../image/image-widget';
import { BookListItemWidget } from './book-list-item-widget';
import { HorizontalBookCard } from './horizontal-book-card';

const navigator = appNavigator;

/**
 * The pictures' one viewport observer, made from this stand-in on first use: the tests report
 * what is on screen.
 */
let report: IntersectionObserverCallback = () => {};
/**
 * Not emptied between tests, so a test may ask only about its own element, not about the size of
 * the set.
 */
const watched = new Set<Element>();
// Stubbed for each test: the tests' own stubs are all undone after each.
beforeEach(() => {
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: IntersectionObserverCallback) {
        report = callback;
      }
      observe(el: Element) {
        watched.add(el);
      }
      unobserve(el: Element) {
        watched.delete(el);
      }
    },
  );
});

beforeEach(async () => {
  fakeRoutes('/authorInfo', '/bookDetail', '/bookList');
  // `HorizontalBookCard` opens no list while the navigator's depth is 0, so its tests need a
  // started stack.
  navigator.start('/authorInfo');
  await Translator.setUiLocale(AppLanguage.english);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  Translator.resetForTests();
});

/**
 * `fields` is spread last and overrides the defaults. The two ids differ, so a test can tell which
 * one a view passes on: the row hands over "res-1", the card the `id`.
 */
const book = (fields: Partial<BookItem>) =>
  new BookItem({ id: 'id-1', resourceId: 'res-1', title: 'Moon', ...fields });

describe('ImageWidget', () => {
  it('shows only the box, and asks for nothing, without an address', () => {
    const { container } = render(<ImageWidget url="" width={80} height={110} background="rgb(1, 2, 3)" />);
    const box = container.firstElementChild as HTMLElement;
    expect(box.querySelector('img')).toBeNull();
    expect([box.style.width, box.style.height, box.style.background]).toEqual([
      '80px',
      '110px',
      'rgb(1, 2, 3)',
    ]);
  });

  it('loads lazily, fades the picture in, and hides it when it fails', () => {
    const { container } = render(
      <ImageWidget url="https://img.test/a.jpg" width={80} height={110} fit="fill" />,
    );
    const img = container.querySelector('img')!;
    expect([img.getAttribute('loading'), img.style.objectFit, img.hasAttribute('data-loaded')]).toEqual([
      'lazy',
      'fill',
      false,
    ]);
    fireEvent.load(img);
    expect(img.hasAttribute('data-loaded')).toBe(true);
    fireEvent.error(img);
    expect(img.hasAttribute('data-failed')).toBe(true);
  });

  describe('a picture that arrives off screen is in place at once; one on screen fades in', () => {
    // `seen` scripts the reports: true is one on screen, false one off screen, "left" one on
    // screen followed by one off. The latest report before the load decides, so "left" ends like
    // false, with `instant` true.
    it.each([
      ['reported on screen', true, false],
      ['reported off screen', false, true],
      ['scrolled away after it was on screen', 'left', true],
    ] as const)('%s', (name, seen, instant) => {
      // Each case has an address of its own, so nothing remembered under one address can reach the
      // next case.
      const { container } = render(
        <ImageWidget url={`https://img.test/${encodeURIComponent(name)}.jpg`} width={80} height={110} />,
      );
      const img = container.querySelector('img')!;
      expect(watched.has(img)).toBe(true);
      // Only these two fields exist on the entry; code that reads another, such as
      // `intersectionRatio`, gets undefined here.
      const entry = (isIntersecting: boolean) =>
        ({ target: img, isIntersecting }) as unknown as IntersectionObserverEntry;
      act(() => {
        report([entry(seen !== false)], {} as IntersectionObserver);
        if (seen === 'left') report([entry(false)], {} as IntersectionObserver);
      });
      fireEvent.load(img);
      expect([img.hasAttribute('data-loaded'), img.hasAttribute('data-instant')]).toEqual([true, instant]);
      // Loaded, it is watched no longer.
      expect(watched.has(img)).toBe(false);
    });
  });

  it('paints a picture warmed ahead in its first frame, from the one device copy, without a fade', async () => {
    const reads: string[] = [];
    const imageCache: ImageCache = {
      enabled: true,
      load: async (url) => {
        reads.push(url);
        return new Blob(['<svg/>'], { type: 'image/svg+xml' });
      },
      keep: async () => {},
      drop: async () => {},
      size: async () => 0,
      clear: async () => {},
    };
    setPlatform(fakePlatform({ imageCache }));
    // `afterEach` does not reset the platform, so the `finally` does it, also when an expectation
    // fails.
    try {
      // Awaited, as the first frame is checked straight after the render, with no load event
      // fired.
      await warmPictures(['/img/covers/warm']);
      const { container } = render(<ImageWidget url="/img/covers/warm" width={80} height={110} />);
      const img = container.querySelector('img')!;
      expect([
        img.src.startsWith('blob:'),
        img.getAttribute('loading'),
        img.hasAttribute('data-loaded'),
      ]).toEqual([true, 'eager', true]);
      // A second view of the same cover reads nothing again.
      render(<ImageWidget url="/img/covers/warm" width={40} height={55} />);
      expect(reads).toEqual(['/img/covers/warm']);
      // Nor does a view of a cover of the image host warmed whole, in a box its parent sizes: it
      // draws the whole picture in its first frame rather than measuring its box first.
      const hosted = `${deployment.imageOrigin}covers/warm.svg`;
      await warmPictures([hosted]);
      const sized = render(<ImageWidget url={hosted} width="100%" height="100%" />);
      expect(sized.container.querySelector('img')?.getAttribute('loading')).toBe('eager');
      expect(reads).toEqual(['/img/covers/warm', hosted]);
    } finally {
      setPlatform(fakePlatform());
    }
  });

  // With a pixel ratio of 2, a box of 80 px covers 160 device pixels and asks for 192; one
  // measured at 120 px covers 240 and asks for 384. A measured width of 0 gives nothing to size
  // by, and the address goes out with no query. `laidOut` is null where no measurement is put in
  // place.
  it.each([
    ['a box in pixels', 80, 110, null, '?w=192'],
    ['a box its parent sizes, measured', '100%', '100%', { width: 120, height: 160 }, '?w=384'],
    ['a box not laid out', '100%', '100%', { width: 0, height: 0 }, ''],
  ] as const)(
    '%s asks the image host for the picture at the width it shows',
    (_, width, height, laidOut, query) => {
      vi.stubGlobal('devicePixelRatio', 2);
      if (laidOut)
        vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
          new DOMRect(0, 0, laidOut.width, laidOut.height),
        );
      const url = `${deployment.imageOrigin}covers/1.svg`;
      const { container } = render(<ImageWidget url={url} width={width} height={height} />);
      expect(container.querySelector('img')?.getAttribute('src')).toBe(`${url}${query}`);
      vi.unstubAllGlobals();
    },
  );

  it.each([
    [4, '4px', true],
    [0, '', false],
  ])('a radius of %i clips the corners: %s', (radius, css, clipped) => {
    const { container } = render(<ImageWidget url="u" width={Infinity} height={10} radius={radius} />);
    const box = container.firstElementChild as HTMLElement;
    expect([box.style.borderRadius, box.hasAttribute('data-clip'), box.style.width]).toEqual([
      css,
      clipped,
      '100%',
    ]);
  });
});

describe('BookListItemWidget', () => {
  // Only a status of 1 gets the first text; 0, 2 and null alike fall to the other.
  it.each([
    [1, '已完结'],
    [0, '连载中'],
    [2, '连载中'],
    [null, '连载中'],
  ])('a status of %j reads %s', (status, text) => {
    render(<BookListItemWidget book={book({ author: 'Ann', status })} />);
    // The row's text ends in a space, which the normalizer cuts before the exact match. Giving one
    // replaces the library's own trimming and collapsing of white space.
    expect(screen.getByText(`Ann · ${text}`, { normalizer: (s) => s.trimEnd() })).toBeTruthy();
  });

  it.each([
    ['Romance,Werewolf', 'Werewolf'],
    ['Romance', 'Romance'],
    ['', ''],
  ])('shows the last of the tags %j', (tags, shown) => {
    const { container } = render(<BookListItemWidget book={book({ tags })} />);
    expect(container.querySelector('.qm-book-row-tag')?.textContent).toBe(shown);
  });

  it('shows no chip without tags, and opens the detail with "resource_id"', () => {
    const { container } = render(<BookListItemWidget book={book({ tags: null })} />);
    expect(container.querySelector('.qm-book-row-tag')).toBeNull();
    fireEvent.click(screen.getByRole('button'));
    expect([navigator.top?.name, (navigator.top!.args as { bookId: string }).bookId]).toEqual([
      '/bookDetail',
      'res-1',
    ]);
  });
});

describe('HorizontalBookCard', () => {
  it('opens a cover with "id", and "更多" with the very list and the translated title', () => {
    // Both books keep the default `resourceId`, so "id-2" below can come only from `id`.
    const books = [book({ title: 'Moon' }), book({ id: 'id-2', title: 'Sun' })];
    render(<HorizontalBookCard books={books} header={<b>Works</b>} />);
    fireEvent.click(screen.getByText('Sun'));
    expect((navigator.top!.args as { bookId: string }).bookId).toBe('id-2');
    fireEvent.click(screen.getByText('更多'));
    const args = navigator.top?.args as { list: BookItem[]; title: string };
    expect([navigator.top?.name, args.list, args.title]).toEqual(['/bookList', books, 'All Works']);
    // `toEqual` above would also accept a copy; this pins the same array.
    expect(args.list).toBe(books);
  });

  it('still opens the list when it is empty', () => {
    render(<HorizontalBookCard books={[]} header={null} />);
    fireEvent.click(screen.getByText('更多'));
    expect(navigator.top?.name).toBe('/bookList');
  });
});
