/** Puts text on the system clipboard; resolves false when the browser refused. */
export interface Clipboard {
  writeText(text: string): Promise<boolean>;
}

/** Outside a secure context there is no `navigator.clipboard`: copy through a selected field. */
function copyBySelection(doc: Document, text: string): boolean {
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.append(field);
  field.select();
  try {
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

/** The browser's clipboard, with the selection fallback where the async API is missing. */
export class WebClipboard implements Clipboard {
  constructor(private readonly win: Window = window) {}

  async writeText(text: string): Promise<boolean> {
    const api = this.win.isSecureContext ? this.win.navigator.clipboard : undefined;
    if (api) {
      try {
        await api.writeText(text);
        return true;
      } catch {
        // A denied permission still leaves the selection route.
      }
    }
    return copyBySelection(this.win.document, text);
  }
}

let active: Clipboard | null = null;

/** The clipboard in use; the browser's unless a test set another. */
export function clipboard(): Clipboard {
  active ??= new WebClipboard();
  return active;
}

export function setClipboard(next: Clipboard): void {
  active = next;
}
