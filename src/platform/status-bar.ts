export interface StatusBar {
  makeTransparent(): void;
}

/** In a browser the status bar follows the page's theme-color meta tag. */
export class BrowserStatusBar implements StatusBar {
  makeTransparent(): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.append(meta);
    }
    meta.content = 'transparent';
  }
}
