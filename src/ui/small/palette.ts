/** Colours the shared dialogs, sheets and small views agree on. */
export const Palette = {
  /** Shade 40 of the app's main swatch: confirm buttons, picker selection, send button. */
  accent: '#4FB3C4',
  /** The theme's primary pink: spinners of the older pages, alert actions. */
  pink: '#ED79A5',
  coral: '#F2665A',
  textDark: '#333333',
  textGrey: '#666666',
  textFaint: '#999999',
  fillLight: '#F2F2F2',
  line: '#E6E6E6',
  nearWhite: '#FAFAFA',
} as const;
