const FORWARD = new Set(['ArrowRight', 'ArrowDown', 'PageDown', ' ']);
const BACK = new Set(['ArrowLeft', 'ArrowUp', 'PageUp']);

/**
 * The page turn a key asks for, as a tap on that side of the page would: true forward, false
 * back, null for none. Keys with a modifier are the browser's, keys typed into a field the
 * field's, and Space on a control activates that control.
 */
export function turnOfKey(event: KeyboardEvent): boolean | null {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || event.isComposing)
    return null;
  const target = event.target;
  if (target instanceof HTMLElement) {
    if (target.isContentEditable || target.closest('input, textarea, select')) return null;
    if (event.key === ' ' && target.closest('button, a, [role="button"]')) return null;
  }
  if (FORWARD.has(event.key)) return true;
  if (BACK.has(event.key)) return false;
  return null;
}
