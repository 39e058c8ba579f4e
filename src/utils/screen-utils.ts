/** The window's size and top inset in CSS pixels, each read once and kept for the process. */
export class ScreenUtils {
  private static width: number | null = null;
  private static height: number | null = null;
  private static barHeight: number | null = null;

  static getScreenWidth(): number {
    ScreenUtils.width ??= window.innerWidth;
    return ScreenUtils.width;
  }

  static getScreenHeight(): number {
    ScreenUtils.height ??= window.innerHeight;
    return ScreenUtils.height;
  }

  /** The status bar's height: the safe-area inset at the top (0 where the browser has none). */
  static getBarHeight(): number {
    ScreenUtils.barHeight ??= topInset();
    return ScreenUtils.barHeight;
  }

  /** Forgets the values read (tests). */
  static resetForTests(): void {
    ScreenUtils.width = ScreenUtils.height = ScreenUtils.barHeight = null;
  }
}

function topInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;visibility:hidden;padding-top:env(safe-area-inset-top)';
  document.body.append(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}
