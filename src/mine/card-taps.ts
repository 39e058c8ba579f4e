/** Enter or space on a card that acts as a button. */
export const onActivate =
  (run: () => void) => (event: { key: string; target: unknown; currentTarget: unknown }) => {
    if ((event.key === 'Enter' || event.key === ' ') && event.target === event.currentTarget) run();
  };

/** A tap on an inner control that must not also reach the card around it. */
export const only = (run: () => void) => (event: { stopPropagation(): void }) => {
  event.stopPropagation();
  run();
};
