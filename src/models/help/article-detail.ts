import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** One help article with its body. */
export class ArticleDetail extends defineRecord({
  id: field.toText('id'),
  title: field.text('title'),
  subtitle: field.text('subtitle'),
  /** Picture address. */
  cover: field.text('cover'),
  keywords: field.text('keywords'),
  profile: field.text('profile'),
  /** The article's body, exactly as received. */
  content: field.text('content'),
  view: field.int('view'),
  likes: field.int('likes'),
  sort: field.int('sort'),
  status: field.int('status'),
  /** The category's id. */
  cid: field.toText('cid'),
  deleted: field.int('deleted'),
  cidFull: field.text('cid_full'),
  link: field.text('link'),
  author: field.text('author'),
  createdAt: field.text('created_at'),
  updatedAt: field.text('updated_at'),
  createdBy: field.text('created_by'),
  updatedBy: field.text('updated_by'),
  tenantId: field.text('tenant_id'),
}) {}
