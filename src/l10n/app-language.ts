/** One of the six languages the app's own texts are written in. */
export class AppLanguage {
  static readonly english = new AppLanguage('en', 'US', 'English');
  static readonly simplifiedChinese = new AppLanguage('zh', 'CN', '简体中文');
  static readonly traditionalChinese = new AppLanguage('zh', 'TW', '繁體中文');
  static readonly japanese = new AppLanguage('ja', 'JP', '日本語');
  static readonly spanish = new AppLanguage('es', 'ES', 'Español');
  static readonly portuguese = new AppLanguage('pt', 'BR', 'Português');

  /** In this order: rules that take the first matching language depend on it. */
  static readonly values: readonly AppLanguage[] = [
    AppLanguage.english,
    AppLanguage.simplifiedChinese,
    AppLanguage.traditionalChinese,
    AppLanguage.japanese,
    AppLanguage.spanish,
    AppLanguage.portuguese,
  ];

  private constructor(
    readonly languageCode: string,
    readonly countryCode: string,
    /** The name the language page shows, in the language itself. */
    readonly nativeName: string,
  ) {}

  /** language_COUNTRY, as the service's "Accept-Language" header and the translation table key it. */
  get apiCode(): string {
    return `${this.languageCode}_${this.countryCode}`;
  }

  /** The BCP 47 tag of the language, for the document and `Intl`. */
  get locale(): string {
    return `${this.languageCode}-${this.countryCode}`;
  }

  /** The language with this code; English for any other code, also of languages outside the six. */
  static fromApiCode(code: string): AppLanguage {
    return AppLanguage.values.find((language) => language.apiCode === code) ?? AppLanguage.english;
  }
}
