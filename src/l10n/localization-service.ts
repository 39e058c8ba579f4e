import { platform } from '../platform';

const LANGUAGE_KEY = 'app_language';

/**
 * The UI language and the content locale. This holds the saved language only; the server locale
 * list and switching arrive with the languages work.
 */
export class LocalizationService {
  /** The server locale id sent with content requests; "" while none is chosen. */
  localeId = '';
  /** The UI language as language_COUNTRY. */
  apiLanguageCode = 'en_US';

  async init(): Promise<void> {
    const saved = (await platform().preferences()).get(LANGUAGE_KEY);
    if (typeof saved === 'string' && /^[a-z]{2}_[A-Z]{2}$/.test(saved)) this.apiLanguageCode = saved;
  }

  async initWithNetwork(): Promise<void> {}

  /** English, for when the saved language cannot be read in time. */
  fallBackToEnglish(): void {
    this.apiLanguageCode = 'en_US';
  }
}
