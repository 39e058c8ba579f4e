/**
 * Draws a bottom sheet with a title, a price and two buttons, and turns the buyer's click into a
 * promise of true or false. Asking builds new elements and records them with their answer
 * function; answering clears that record, removes the elements and resolves the promise. Closing
 * runs the same answer with false, so a waiting caller is released. Styles are set inline, so no
 * stylesheet has to be loaded.
 */
const SHEET_CSS = [
  'position:fixed',
  'left:0',
  'right:0',
  'bottom:0',
  'z-index:2147483000',
  'background:#fff',
  'border-radius:16px 16px 0 0',
  'box-shadow:0 -4px 24px rgba(0,0,0,.25)',
  'padding:20px 20px calc(20px + env(safe-area-inset-bottom))',
  'font:15px/1.4 system-ui,sans-serif',
  'color:#202124',
].join(';');
const BUTTON_CSS = 'flex:1;height:44px;border-radius:22px;font:600 15px system-ui,sans-serif;cursor:pointer';

/**
 * The fake store's purchase sheet: drawn over the app as the platform store's own sheet would
 * be, outside the app's page stack. One at a time.
 */
export class FakeStoreSheet {
  /**
   * Set while a sheet is on the page and null otherwise; it ties the elements to the promise
   * waiting on them.
   */
  private open: { root: HTMLElement; answer: (bought: boolean) => void } | null = null;

  constructor(private readonly document: Document) {}

  /** Shows the product and its price; true for Buy, false for Cancel. */
  ask(title: string, price: string): Promise<boolean> {
    // A sheet still open is answered as cancelled first, so its caller does not wait forever.
    this.close();
    const d = this.document;
    const root = d.createElement('div');
    root.className = 'fake-store-sheet';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-label', 'Test store');
    root.style.cssText = SHEET_CSS;
    const brand = d.createElement('div');
    brand.textContent = 'Test store';
    brand.style.cssText = 'font-size:12px;color:#5f6368;margin-bottom:8px';
    const name = d.createElement('div');
    name.className = 'fake-store-sheet__product';
    // Set as text, so markup in a store's title is shown and not parsed.
    name.textContent = title;
    name.style.cssText = 'font-weight:600;font-size:17px';
    const amount = d.createElement('div');
    amount.className = 'fake-store-sheet__price';
    amount.textContent = price;
    amount.style.cssText = 'margin:4px 0 16px;color:#1a73e8;font-weight:600';
    const row = d.createElement('div');
    row.style.cssText = 'display:flex;gap:12px';
    const cancel = this.button('Cancel', 'background:#fff;color:#1a73e8;border:1px solid #dadce0');
    const buy = this.button('Buy', 'background:#1a73e8;color:#fff;border:0');
    row.append(cancel, buy);
    root.append(brand, name, amount, row);
    return new Promise<boolean>((resolve) => {
      const answer = (bought: boolean) => {
        // Lets a sheet be answered once: after the first click the record is null, and a late
        // click on a replaced sheet finds another root and leaves the newer one alone.
        if (this.open?.root !== root) return;
        this.open = null;
        root.remove();
        resolve(bought);
      };
      this.open = { root, answer };
      buy.addEventListener('click', () => answer(true));
      cancel.addEventListener('click', () => answer(false));
      d.body.append(root);
    });
  }

  /** Takes the sheet away as a cancellation. */
  close(): void {
    // Does nothing when no sheet is open.
    this.open?.answer(false);
  }

  private button(label: string, css: string): HTMLButtonElement {
    const button = this.document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    button.style.cssText = `${BUTTON_CSS};${css}`;
    return button;
  }
}
