import { ownValue } from '../json/json-value';
import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/**
 * A tolerant integer whose absent or null value counts as the text "0": a missing flag reads
 * as 0, while a value that does not parse reads as none.
 */
const flag = (key: string) => field.tolerantInt(key).readFrom((object) => ownValue(object, key) ?? '0');

/** One content channel of the service. Every value is read tolerantly: no value fails the read. */
export class ChannelItem extends defineRecord({
  id: field.toText('id'),
  title: field.toText('title'),
  remark: field.toText('remark'),
  tenantId: field.toText('tenant_id'),
  status: flag('status'),
  createdAt: field.toText('created_at'),
  deleted: flag('deleted'),
}) {}
