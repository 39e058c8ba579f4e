/** Content locales the stand-in offers, in the service's JSON shape. */
export const locales = [
  { id: '1', title: 'English', language_name: 'English', language_code: 'en', country_code: 'US' },
  { id: '2', title: '简体中文', language_name: '简体中文', language_code: 'zh', country_code: 'CN' },
  { id: '3', title: '繁體中文', language_name: '繁體中文', language_code: 'zh', country_code: 'TW' },
  { id: '4', title: 'ภาษาไทย', language_name: 'ภาษาไทย', language_code: 'th', country_code: 'TH' },
  {
    id: '5',
    title: 'Bahasa Indonesia',
    language_name: 'Bahasa Indonesia',
    language_code: 'id',
    country_code: 'ID',
  },
  { id: '6', title: 'Español', language_name: 'Español', language_code: 'es', country_code: 'ES' },
  { id: '7', title: '日本語', language_name: '日本語', language_code: 'ja', country_code: 'JP' },
  { id: '8', title: 'Português', language_name: 'Português', language_code: 'pt', country_code: 'BR' },
];
