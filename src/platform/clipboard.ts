/** The system clipboard, for copying short texts such as an account id. */
export interface Clipboard {
  /** Resolves true once the text is on the clipboard. */
  writeText(text: string): Promise<boolean>;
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
