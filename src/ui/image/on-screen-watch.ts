/** Elements being watched that lie in the viewport now, by the last report of the one observer. */
const inView = new WeakSet<Element>();
let observer: IntersectionObserver | null = null;

/**
 * Watches whether `el` lies in the viewport (inside its scrollers' clips) until `stop`. One
 * observer serves every watched element; where there is none, everything counts as in view.
 */
export function watchOnScreen(el: Element): { onScreen(): boolean; stop(): void } {
  if (typeof IntersectionObserver === 'undefined') return { onScreen: () => true, stop: () => {} };
  observer ??= new IntersectionObserver((entries) => {
    for (const entry of entries)
      if (entry.isIntersecting) inView.add(entry.target);
      else inView.delete(entry.target);
  });
  observer.observe(el);
  return {
    onScreen: () => inView.has(el),
    stop: () => {
      observer?.unobserve(el);
      inView.delete(el);
    },
  };
}
