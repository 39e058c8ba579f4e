import { isLosslessNumber } from 'lossless-json';
import { intToJson, isIntegerLiteral } from '../json/json-number';
import { JsonReadError } from '../json/json-read-error';
import { type JsonObject, type JsonValue, ownValue } from '../json/json-value';
import { defineRecord } from '../schema/define-record';
import { field } from '../schema/field-builders';
import type { FieldSpec } from '../schema/field-def';
import { type LayoutSettings, parseDecimalInt, parseLayoutText } from './layout-text';

type LayoutInt = 'rows' | 'columns' | 'number' | 'banner' | 'header';

function layoutOf(object: JsonObject): LayoutSettings {
  const layout = ownValue(object, 'layout');
  return typeof layout === 'string' && layout !== '' ? parseLayoutText(layout) : {};
}

/** An integer, or a text holding a decimal integer; anything else (a real, a truth value) is none. */
function extractInt(value: JsonValue | undefined): number | null {
  if (typeof value === 'string') return parseDecimalInt(value);
  if (value !== undefined && isLosslessNumber(value) && isIntegerLiteral(value))
    return parseDecimalInt(value.value);
  return null;
}

/** A setting given by its own key, else by the layout text. */
function layoutInt(key: LayoutInt): FieldSpec<number | null> {
  return {
    key,
    initial: null,
    read: (object) => extractInt(ownValue(object, key)) ?? layoutOf(object)[key] ?? null,
    write: (value) => (value === null ? null : intToJson(value)),
  };
}

const flash: FieldSpec<string | null> = {
  key: 'flash',
  initial: null,
  read: (object) => {
    const value = ownValue(object, 'flash');
    if (value === undefined || value === null) return layoutOf(object).flash ?? null;
    if (typeof value !== 'string') throw new JsonReadError('expected a string');
    return value;
  },
  write: (value) => value,
};

/**
 * Display settings of a section node. "layout" is a compact text of the other settings; a
 * setting under its own key overrides the layout's.
 */
export class Metadata extends defineRecord({
  layout: field.text('layout'),
  rows: layoutInt('rows'),
  columns: layoutInt('columns'),
  number: layoutInt('number'),
  flash,
  banner: layoutInt('banner'),
  header: layoutInt('header'),
  tags: field.untyped('tags'),
}) {}
