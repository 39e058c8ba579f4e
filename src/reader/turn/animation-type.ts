/** What the run a cover or follow turn prepared last does: take the page back, or complete the turn. */
export enum ANIMATION_TYPE {
  TYPE_CANCEL = 'TYPE_CANCEL',
  TYPE_CONFIRM = 'TYPE_CONFIRM',
}
