/*
 * Measures and scrolls a real list element, giving block tops in content coordinates that do not
 * depend on the scroll position. The owner hands in the list with `setList` and the chapter blocks
 * with `setBlock`; without them the reads give 0, false or null and the moves do nothing. Heights
 * flow the other way, from one observer to `onResize`. One animation runs at a time: a new move, a
 * list change or `dispose` stops the last.
 */
import { Curves } from '../../core';
import { capabilities } from '../../platform';
import type { ScrollViewport } from './scroll-viewport';

/** The list element and its chapter blocks as the logic's viewport. */
export class DomScrollViewport implements ScrollViewport {
  private readonly blocks = new Map<number, HTMLElement>();
  /**
   * The reverse of `blocks`, because an observer entry names only its element. The two maps must
   * change together.
   */
  private readonly keys = new Map<Element, number>();
  private readonly sizes: ResizeObserver | null;
  private list: HTMLElement | null = null;
  private animation: number | null = null;

  /** `onResize` hears every chapter block's height when it is laid out and whenever it changes. */
  constructor(onResize: (key: number, height: number) => void) {
    this.sizes = !capabilities().resizeObserver
      ? null
      : new ResizeObserver((entries) => {
          for (const entry of entries) {
            const key = this.keys.get(entry.target);
            const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
            // An entry that arrives for a block already taken out has no key and is dropped.
            if (key !== undefined) onResize(key, height);
          }
        });
  }

  get attached(): boolean {
    return this.list?.isConnected ?? false;
  }

  get offset(): number {
    return this.list?.scrollTop ?? 0;
  }

  get maxOffset(): number {
    const list = this.list;
    return list ? Math.max(0, list.scrollHeight - list.clientHeight) : 0;
  }

  get height(): number {
    return this.list?.clientHeight ?? 0;
  }

  setList(list: HTMLElement | null): void {
    this.stop();
    this.list = list;
  }

  /** A chapter block came (an element) or went (null). */
  setBlock(key: number, element: HTMLElement | null): void {
    const old = this.blocks.get(key);
    if (old === element) return;
    // The old element goes first, so a block replaced under the same key is no longer observed or
    // reported.
    if (old) {
      this.sizes?.unobserve(old);
      this.keys.delete(old);
      this.blocks.delete(key);
    }
    if (!element) return;
    this.blocks.set(key, element);
    this.keys.set(element, key);
    this.sizes?.observe(element);
  }

  dispose(): void {
    this.stop();
    this.sizes?.disconnect();
    this.blocks.clear();
    this.keys.clear();
    this.list = null;
  }

  /** From the boxes rather than `offsetTop`, which rounds: a held line must not creep by a pixel. */
  blockTop(key: number): number | null {
    const block = this.blocks.get(key);
    const list = this.list;
    if (!block || !list) return null;
    // With the block's box at -50, the list's at 20 and `scrollTop` at 400, the top is 330.
    return block.getBoundingClientRect().top - list.getBoundingClientRect().top + list.scrollTop;
  }

  blockHeight(key: number): number | null {
    return this.blocks.get(key)?.getBoundingClientRect().height ?? null;
  }

  blockAt(key: number, offset: number): number | null {
    const section = this.blocks.get(key);
    const list = this.list;
    if (!section || !list) return null;
    // Blank lines and the pieces of the paragraphs, block for block in order.
    const texts = Array.from(section.querySelectorAll('.qm-scroll-block'));
    if (texts.length === 0) return null;
    const origin = list.getBoundingClientRect().top - list.scrollTop;
    let low = 0;
    let high = texts.length - 1;
    // Finds the first text block whose bottom lies below `offset`. With bottoms at 100, 200 and
    // 300, offset 200 gives index 2; an offset past the end gives the last index.
    while (low < high) {
      const middle = (low + high) >> 1;
      if (texts[middle].getBoundingClientRect().bottom - origin > offset) high = middle;
      else low = middle + 1;
    }
    return low;
  }

  jumpTo(offset: number): void {
    this.stop();
    if (this.list) this.list.scrollTop = offset;
  }

  animateTo(offset: number, ms: number): void {
    this.stop();
    const list = this.list;
    if (!list) return;
    const from = list.scrollTop;
    let start: number | null = null;
    const step = (time: number) => {
      // Time counts from the first frame's own stamp, so a wait before that frame skips no
      // movement.
      start ??= time;
      const t = Math.min(1, (time - start) / ms);
      list.scrollTop = from + (offset - from) * Curves.easeOut(t);
      this.animation = t < 1 ? requestAnimationFrame(step) : null;
    };
    this.animation = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.animation !== null) cancelAnimationFrame(this.animation);
    this.animation = null;
  }
}
