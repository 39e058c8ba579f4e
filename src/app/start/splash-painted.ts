let resolvePainted: () => void = () => {};

/**
 * Resolves once the splash has painted its first frame. Start-up work the first screen does not
 * show (the database worker and its wasm) waits for it, so it never competes with that paint.
 */
export const splashPainted = new Promise<void>((resolve) => {
  resolvePainted = resolve;
});

export function markSplashPainted(): void {
  performance.mark('splash-painted');
  resolvePainted();
}
