let ended = 0;

/**
 * How many popup checks have asked the service and ended, whatever they showed: browser tests
 * wait on it. Apart from the check itself, whose code loads with the shell.
 */
export function popupChecksEnded(): number {
  return ended;
}

export function countPopupCheckEnded(): void {
  ended += 1;
}
