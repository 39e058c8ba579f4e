/**
 * The reader's colours: three lists parallel by index. Entry i of `bookColors` is a page
 * background, entry i of `bookTextColors` the text on it, entry i of `dialogColors` the menus
 * and panels over it.
 */
export class FColor {
  static readonly bookColors: readonly number[] = [
    0xffffffff, 0xffceb28f, 0xffc6dbc8, 0xffe7cace, 0xff3a4143,
  ];
  static readonly bookTextColors: readonly number[] = [
    0xff3c3c3c, 0xff5b412a, 0xff42514a, 0xff91253c, 0xff9ca1a4,
  ];
  static readonly dialogColors: readonly number[] = [
    0xfffcfafb, 0xffedd6b4, 0xffd0e6cf, 0xffecd0d7, 0xff46444b,
  ];

  /** The text colour for a page background; `current` stays for a background outside the list. */
  static textColorFor(background: number, current: number): number {
    const index = FColor.bookColors.indexOf(background);
    return index < 0 ? current : FColor.bookTextColors[index];
  }

  /** The menu and panel colour for a page background; the first one outside the list. */
  static dialogColorFor(background: number): number {
    return FColor.dialogColors[Math.max(0, FColor.bookColors.indexOf(background))];
  }
}
