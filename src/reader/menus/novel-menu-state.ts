/** Which menus are on screen; the names are what `menuStateGetter` reports. */
export enum NovelMenuState {
  /** The top bar and the bottom menu. */
  STATE_SHOW_NORMAL = 'STATE_SHOW_NORMAL',
  /** The chapter drawer, without the top bar. */
  STATE_SHOW_CATALOG = 'STATE_SHOW_CATALOG',
  /** The settings panel, without the top bar. */
  STATE_SHOW_SETTING = 'STATE_SHOW_SETTING',
  /** Shows the settings panel too; nothing enters it. */
  STATE_SHOW_MODEL_SELECT = 'STATE_SHOW_MODEL_SELECT',
}
