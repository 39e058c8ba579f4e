/**
 * A slot of swappable implementations that a layer needs from above it or from outside. Its
 * defaults keep the layer working alone; the app's start-up wires the real ones (`set`), and
 * tests swap some for the length of a test (`override`, then the returned restore).
 */
export interface Ports<T extends object> {
  /** The implementations in force; read at each use, so a later swap is seen. */
  get(): Readonly<T>;
  /** Replaces some implementations for good (the composition root at start). */
  set(next: Partial<T>): void;
  /** Replaces some implementations; the returned function puts back those in force before. */
  override(next: Partial<T>): () => void;
  /** Back to the defaults. */
  reset(): void;
}

export function definePorts<T extends object>(defaults: T): Ports<T> {
  let current: T = { ...defaults };
  return {
    get: () => current,
    set: (next) => {
      current = { ...current, ...next };
    },
    override: (next) => {
      const previous = current;
      current = { ...current, ...next };
      return () => {
        current = previous;
      };
    },
    reset: () => {
      current = { ...defaults };
    },
  };
}
