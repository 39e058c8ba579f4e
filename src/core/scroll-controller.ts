import { clock } from './clock';
import { type Curve, Curves } from './curves';

/** Owns the scroll position of one list: pages attach their scrolling element to it. */
export class ScrollController {
  private elements = new Set<HTMLElement>();
  private listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const l of [...this.listeners]) l();
  };

  get hasClients(): boolean {
    return this.elements.size > 0;
  }

  get offset(): number {
    const first = this.elements.values().next().value as HTMLElement | undefined;
    return first?.scrollTop ?? 0;
  }

  /** How far the first list can scroll; 0 without one. */
  get maxScrollExtent(): number {
    const first = this.elements.values().next().value as HTMLElement | undefined;
    return first ? Math.max(0, first.scrollHeight - first.clientHeight) : 0;
  }

  attach(element: HTMLElement): () => void {
    this.elements.add(element);
    element.addEventListener('scroll', this.notify, { passive: true });
    return () => {
      element.removeEventListener('scroll', this.notify);
      this.elements.delete(element);
    };
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Puts every attached list at `offset` at once. */
  jumpTo(offset: number): void {
    for (const el of this.elements) el.scrollTop = offset;
  }

  /** Scrolls every attached list to `to` over `ms` along `curve`. */
  animateTo(to: number, ms: number, curve: Curve = Curves.easeOut): Promise<void> {
    const targets = [...this.elements].map((el) => ({ el, from: el.scrollTop }));
    const start = clock().now();
    return new Promise((resolve) => {
      const step = () => {
        const p = Math.min(1, (clock().now() - start) / ms);
        for (const { el, from } of targets) el.scrollTop = from + (to - from) * curve(p);
        if (p < 1) clock().setTimeout(step, 16);
        else resolve();
      };
      step();
    });
  }

  dispose(): void {
    for (const el of this.elements) el.removeEventListener('scroll', this.notify);
    this.elements.clear();
    this.listeners.clear();
  }
}
