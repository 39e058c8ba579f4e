/** The system clipboard, for copying short texts such as an account id. */
export interface Clipboard {
  /** Resolves true once the text is on the clipboard. */
  writeText(text: string): Promise<boolean>;
  /**
   * The clipboard's text, read only where the user has already allowed it: never asks. Rejects
   * when reading is not allowed or not possible.
   */
  readText(): Promise<string | null>;
}

/** The browser's async clipboard, with the selection copy as a fallback where it is missing. */
export class WebClipboard implements Clipboard {
  async writeText(text: string): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return copyBySelection(text);
    }
  }

  async readText(): Promise<string | null> {
    // Read once or never at all: kept out of the code the first paint fetches.
    const { readPermittedClipboardText } = await import('./clipboard-read');
    return readPermittedClipboardText();
  }
}

/** Older browsers and insecure pages: a hidden field, selected and copied. */
function copyBySelection(text: string): boolean {
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.append(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
