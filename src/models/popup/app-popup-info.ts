import { isJsonObject, type JsonValue } from '../json/json-value';
import { defineRecord, type FieldsOf } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** Window type of a popup that plays a video. */
const VIDEO_WINDOW = 3;

/** One popup the service asks the shell to show; every value is read tolerantly. */
const schema = {
  id: field.toText('id'),
  title: field.toText('title'),
  picture: field.toText('picture'),
  video: field.toText('video'),
  jumpUrl: field.toText('jump_url'),
  status: field.tolerantInt('status'),
  triggerType: field.tolerantInt('trigger_type'),
  intervalTime: field.tolerantInt('interval_time'),
  triggerPage: field.toText('trigger_page'),
  actionType: field.tolerantInt('action_type'),
  windowType: field.tolerantInt('window_type'),
  orderSort: field.tolerantInt('order_sort'),
  startTime: field.toText('start_time'),
  endTime: field.toText('end_time'),
  localeId: field.toText('locale_id'),
};

export class AppPopupInfo extends defineRecord(schema) {
  /** The video of a video window when it has one, otherwise the picture. */
  get mediaUrl(): string | null {
    if (this.windowType === VIDEO_WINDOW && this.video) return this.video;
    return this.picture;
  }

  /** The popups of an array; elements that are not objects are skipped. */
  static override fromJsonList<R>(
    this: new (
      fields?: Partial<FieldsOf<typeof schema>>,
    ) => R,
    list: JsonValue,
  ): R[] {
    if (!Array.isArray(list)) return [];
    // biome-ignore lint/complexity/noThisInStatic: each subclass reads lists of its own records
    return super.fromJsonList.call(this, list.filter(isJsonObject)) as R[];
  }
}
