import { type RefObject, useEffect, useLayoutEffect, useRef } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Tab and Shift+Tab go round the controls of `box` and never leave it. */
function keepTabInside(box: HTMLElement, event: KeyboardEvent): void {
  if (event.key !== 'Tab' || event.defaultPrevented) return;
  const controls = Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => !element.closest('[inert]') && element.checkVisibility(),
  );
  const first = controls[0];
  const last = controls[controls.length - 1];
  const now = document.activeElement;
  const wrapTo = !first
    ? box
    : event.shiftKey
      ? now === first || now === box
        ? last
        : null
      : now === last
        ? first
        : null;
  if (!wrapTo) return;
  event.preventDefault();
  wrapTo.focus();
}

/**
 * While `active`, the keyboard focus belongs to the element of `ref`: it moves there when the
 * element becomes active (unless it is inside already), and Tab goes round its controls. When the
 * element goes away, the focus returns to whatever had it before, if that is still in the
 * document and the focus has not gone somewhere else meanwhile.
 */
export function useFocusReturn(ref: RefObject<HTMLElement | null>, active: boolean): void {
  // Noted while the element is first drawn active: by its effects the page below is inert, and
  // the browser has taken the focus from the control that opened it.
  const opener = useRef<HTMLElement | null>(null);
  const noted = useRef(false);
  if (active && !noted.current) {
    noted.current = true;
    const now = typeof document === 'undefined' ? null : document.activeElement;
    opener.current = now instanceof HTMLElement && now !== document.body ? now : null;
  }
  // Only when it first opens: coming back to the top, the page gets the focus from what closed.
  const entered = useRef(false);
  useLayoutEffect(() => {
    const box = ref.current;
    if (!active || !box || entered.current) return;
    entered.current = true;
    if (!box.contains(document.activeElement)) box.focus({ preventScroll: true });
  }, [ref, active]);
  // After the commit that removed it, when what was under it takes input again.
  useEffect(() => {
    const box = ref.current;
    if (!active || !box) return;
    const onKey = (event: KeyboardEvent) => keepTabInside(box, event);
    box.addEventListener('keydown', onKey);
    return () => {
      box.removeEventListener('keydown', onKey);
      const back = opener.current;
      const now = document.activeElement;
      const lost = now === null || now === document.body || !now.isConnected;
      if (!box.isConnected && lost && back?.isConnected) back.focus({ preventScroll: true });
    };
  }, [ref, active]);
}
