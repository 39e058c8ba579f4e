/** Colours outside the palettes. */
export const CustomColor = {
  /** Black at 60 % opacity: the background of the short bottom toasts. */
  blackA99: 0x99000000,
} as const;
