/** The screen edge a menu slides in from. */
export enum MenuDirection {
  DIRECTION_BOTTOM = 'DIRECTION_BOTTOM',
  DIRECTION_TOP = 'DIRECTION_TOP',
  DIRECTION_LEFT = 'DIRECTION_LEFT',
}
