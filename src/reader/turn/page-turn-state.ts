/** The page manager's state: idle, or a turn or fling running. */
export enum STATE {
  STATE_IDE = 'STATE_IDE',
  STATE_ANIMATING = 'STATE_ANIMATING',
}
