/**
 * A translation lookup: the text of `key` in the current UI language, each "@name" of it
 * replaced by `params[name]`. Records that word texts take one instead of reaching for the
 * app's translation table, so they stay free of the UI's language state.
 */
export type Translate = (key: string, params?: Readonly<Record<string, string>>) => string;
