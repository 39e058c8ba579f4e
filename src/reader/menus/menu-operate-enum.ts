/** What a reader menu asks the reader page to do. */
export enum MenuOperateEnum {
  OPERATE_NEXT_CHAPTER = 'OPERATE_NEXT_CHAPTER',
  OPERATE_PRE_CHAPTER = 'OPERATE_PRE_CHAPTER',
  /** Value: the page index within the current chapter. */
  OPERATE_JUMP_CHAPTER = 'OPERATE_JUMP_CHAPTER',
  OPERATE_OPEN_CATALOG = 'OPERATE_OPEN_CATALOG',
  OPERATE_TOGGLE_NIGHT_MODE = 'OPERATE_TOGGLE_NIGHT_MODE',
  OPERATE_OPEN_SETTING = 'OPERATE_OPEN_SETTING',
  /** Value: the font size. */
  OPERATE_SETTING_FONT_SIZE = 'OPERATE_SETTING_FONT_SIZE',
  /** Value: the line height. */
  OPERATE_SETTING_LINE_HEIGHT = 'OPERATE_SETTING_LINE_HEIGHT',
  /** Value: the paragraph spacing. */
  OPERATE_SETTING_PARAGRAPH_SPACING = 'OPERATE_SETTING_PARAGRAPH_SPACING',
  /** Value: whether paragraphs are indented. */
  OPERATE_SETTING_FIRST_LINE_INDENT = 'OPERATE_SETTING_FIRST_LINE_INDENT',
  /** Value: the page-turn mode (1, 2 or 7). */
  OPERATE_SETTING_ANIMATION_MODE = 'OPERATE_SETTING_ANIMATION_MODE',
  /** Value: the palette index of the page background. */
  OPERATE_SETTING_BG_COLOR = 'OPERATE_SETTING_BG_COLOR',
  /** Value: the chapter's index in the catalogue. */
  OPERATE_SELECT_CHAPTER = 'OPERATE_SELECT_CHAPTER',
}

/** How a menu reports an operation; the value depends on the operation. */
export type MenuOperateCallback = (operate: MenuOperateEnum, value?: number | boolean) => void;
