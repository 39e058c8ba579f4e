import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** One message sent to the user by the system or by another member; every value is a text. */
export class MessageItem extends defineRecord({
  informId: field.text('inform_id'),
  /** The message's words. */
  msg: field.text('msg'),
  tenantId: field.text('tenant_id'),
  btype: field.text('btype'),
  createdAt: field.text('created_at'),
  bookId: field.text('book_id'),
  type: field.text('type'),
  fromAvatar: field.text('from_avatar'),
  createdBy: field.text('created_by'),
  muid: field.text('muid'),
  uid: field.text('uid'),
  deleted: field.text('deleted'),
  updatedAt: field.text('updated_at'),
  fromMuid: field.text('from_muid'),
  updatedBy: field.text('updated_by'),
  fromNickname: field.text('from_nickname'),
  id: field.text('id'),
  status: field.text('status'),
}) {}
