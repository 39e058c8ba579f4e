import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/**
 * One content locale of the service. No field is ever none after a read; two locales are the
 * same locale exactly when their ids are equal.
 */
export class AppLocale extends defineRecord({
  id: field.toText('id').orDefault(''),
  title: field.text('title').orDefault(''),
  languageName: field.text('language_name').orDefault(''),
  languageCode: field.text('language_code').orDefault('en'),
  countryCode: field.text('country_code').orDefault('US'),
}) {
  /** language_COUNTRY, as the server sends the two codes. */
  get apiCode(): string {
    return `${this.languageCode}_${this.countryCode}`;
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof AppLocale && other.id === this.id);
  }

  /** A hash that agrees with `equals`: the id's. */
  get hashCode(): number {
    let hash = 0;
    for (let i = 0; i < this.id.length; i++) hash = (Math.imul(hash, 31) + this.id.charCodeAt(i)) | 0;
    return hash;
  }

  override toString(): string {
    return (
      `AppLocale(id: ${this.id}, title: ${this.title}, languageName: ${this.languageName}, ` +
      `code: ${this.languageCode}_${this.countryCode})`
    );
  }
}
