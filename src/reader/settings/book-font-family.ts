/** A font family of the reader: id, display name and download size label. */
export class BookFontFamily {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly size: string,
    /** Blanks that indent a paragraph's first line in this family. */
    readonly spaceCount: number,
  ) {}

  get spaceString(): string {
    return ' '.repeat(this.spaceCount);
  }

  static readonly system = new BookFontFamily('system', '系统字体', '0M', 8);
  static readonly mengshenshouxie = new BookFontFamily('mengshenshouxie', '萌神手写体', '18.9M', 4);
  static readonly jiaotang = new BookFontFamily('jiaotang', '焦糖下午茶', '14.8M', 7);
  static readonly siyuanyahei = new BookFontFamily('siyuanyahei', '思源雅黑', '7.9M', 8);
  static readonly kaiti = new BookFontFamily('kaiti', '方正楷体', '3.8M', 7);
  static readonly cangershuyuan = new BookFontFamily('cangershuyuan', '仓耳舒圆', '3.5M', 8);
  static readonly shusong = new BookFontFamily('shusong', '方正书宋', '2.8M', 8);

  static readonly fontList: readonly BookFontFamily[] = [
    BookFontFamily.system,
    BookFontFamily.mengshenshouxie,
    BookFontFamily.jiaotang,
    BookFontFamily.siyuanyahei,
    BookFontFamily.kaiti,
    BookFontFamily.cangershuyuan,
    BookFontFamily.shusong,
  ];

  /** The families that need no download. */
  static readonly localFontList: readonly BookFontFamily[] = [
    BookFontFamily.system,
    BookFontFamily.siyuanyahei,
  ];

  /** The family with that id; "system" when there is none. */
  static formId(id: string | null | undefined): BookFontFamily {
    return BookFontFamily.fontList.find((family) => family.id === id) ?? BookFontFamily.system;
  }
}
