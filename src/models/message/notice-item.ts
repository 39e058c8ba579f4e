import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** One notice of the service; every value is a text. */
export class NoticeItem extends defineRecord({
  tenantId: field.text('tenant_id'),
  cidFull: field.text('cid_full'),
  keywords: field.text('keywords'),
  author: field.text('author'),
  profile: field.text('profile'),
  link: field.text('link'),
  createdAt: field.text('created_at'),
  sort: field.text('sort'),
  /** What the notice look-up searches by. */
  title: field.text('title'),
  createdBy: field.text('created_by'),
  /** The notice's body, exactly as received. */
  content: field.text('content'),
  /** Picture address. */
  cover: field.text('cover'),
  view: field.text('view'),
  deleted: field.text('deleted'),
  updatedAt: field.text('updated_at'),
  subtitle: field.text('subtitle'),
  updatedBy: field.text('updated_by'),
  id: field.text('id'),
  cid: field.text('cid'),
  status: field.text('status'),
}) {}
