import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';

/** One entry of a help category's article list. */
export class ArticleItem extends defineRecord({
  id: field.toText('id'),
  title: field.text('title'),
  /** The category's id. */
  cid: field.toText('cid'),
  subtitle: field.text('subtitle'),
  /** Picture address. */
  cover: field.text('cover'),
  keywords: field.text('keywords'),
  profile: field.text('profile'),
  view: field.int('view'),
  author: field.text('author'),
  link: field.text('link'),
  sort: field.int('sort'),
  /** The category's name. */
  cateName: field.text('cate_name'),
}) {}
