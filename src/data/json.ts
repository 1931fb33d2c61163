/**
 * JSON as the ride backend speaks it, for the backend client and the records alike. The backend
 * writes real numbers with a fraction (28.0), but JSON does not tell 28 from 28.0 and many
 * writers drop the ".0": readers of a real number take either. What the written form still
 * decides is how a value is shown and sent on: `JSON.parse` forgets it, so decoding here keeps it
 * beside the value: decoded containers hold plain numbers, and `isReal(container, key)` tells
 * how each was written. Encoding gives real numbers a fraction (5 becomes 5.0) when they are
 * marked with `real()` or were decoded as real; other whole numbers go out as integers.
 */
import { isLosslessNumber, parse } from 'lossless-json';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A number to be sent as a real number, with a fraction even when its value is whole. */
export class Real {
  constructor(readonly value: number) {}
}

/** Marks a number as real for encoding: `real(5)` is written 5.0. */
export function real(value: number): Real {
  return new Real(value);
}

/** What the encoder takes: JSON values, `Real` markers, and absent values (written as null). */
export type Encodable =
  JsonValue | Real | undefined | readonly Encodable[] | { readonly [key: string]: Encodable };

/** Containers made by `decodeJson`, with the keys whose numbers were written as real numbers. */
const realKeys = new WeakMap<object, Set<string>>();

function markReal(holder: object, key: string): void {
  let keys = realKeys.get(holder);
  if (!keys) {
    keys = new Set();
    realKeys.set(holder, keys);
  }
  keys.add(key);
}

/**
 * Whether `holder[key]` is a real number: written with a fraction or an exponent when it was
 * decoded here, marked with `real()`, or a number with a fractional part. A whole number that was
 * written without a fraction (28) is not real; neither is anything that is not a number.
 * The mark belongs to the decoded container itself: a copy (`{ ...record }`) keeps the values
 * but not the marks, so readers ask the container they were handed.
 *
 *     const driver = decodeJson('{"lat":28,"long":72.0}') as JsonObject;
 *     isReal(driver, 'lat'); // false: written as a whole number
 *     isReal(driver, 'long'); // true, although driver.long === 72
 */
export function isReal(holder: object, key: string | number): boolean {
  const value: unknown = (holder as Record<string, unknown>)[key];
  if (value instanceof Real) return true;
  if (typeof value !== 'number') return false;
  return realKeys.get(holder)?.has(String(key)) === true || !Number.isInteger(value);
}

/** Whether a number text is written as a real number (with a fraction or an exponent). */
function writtenAsReal(text: string): boolean {
  return /[.eE]/.test(text);
}

/**
 * Decodes JSON text, keeping key order and the written form of each number (see `isReal`).
 * A duplicate key keeps its last value, as standard decoders do. Throws a SyntaxError on text
 * that is not JSON. When the whole text is one real number, `root` (if given) is marked as
 * holding it under `root.key`.
 */
export function decodeJson(text: string, root?: { holder: object; key: string }): JsonValue {
  const value = parse(
    text,
    function (this: unknown, key: string, item: unknown): unknown {
      if (!isLosslessNumber(item)) return item;
      if (writtenAsReal(item.value) && typeof this === 'object' && this !== null) {
        markReal(this, key);
      }
      return Number(item.value);
    },
    { onDuplicateKey: ({ newValue }) => newValue },
  ) as JsonValue;
  if (root && typeof value === 'number' && writtenAsReal(text)) markReal(root.holder, root.key);
  return value;
}

/** The shortest decimal form of a real number that reads back the same, always with a fraction. */
export function formatReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return writtenAsReal(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

function encodeNumber(value: number, asReal: boolean): string {
  if (!Number.isFinite(value)) throw new TypeError(`${String(value)} cannot be sent as JSON`);
  return asReal ? formatReal(value) : String(value);
}

/**
 * Encodes a value as JSON text, keys in their order. Real numbers keep a fraction; NaN and the
 * infinities are refused with a TypeError, as they have no JSON form.
 */
export function encodeJson(value: Encodable): string {
  return encode(value, false);
}

function encode(value: Encodable, asReal: boolean): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return encodeNumber(value.value, true);
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      return encodeNumber(value, asReal || !Number.isInteger(value));
  }
  if (Array.isArray(value)) {
    const items = value as readonly Encodable[];
    return `[${items.map((item, index) => encode(item, isDecodedReal(items, index))).join(',')}]`;
  }
  const object = value as { readonly [key: string]: Encodable };
  const parts: string[] = [];
  for (const key of Object.keys(object)) {
    parts.push(`${JSON.stringify(key)}:${encode(object[key], isDecodedReal(object, key))}`);
  }
  return `{${parts.join(',')}}`;
}

function isDecodedReal(holder: object, key: string | number): boolean {
  return realKeys.get(holder)?.has(String(key)) === true;
}

/**
 * A value in its plain text form, as the debug console shows it: texts as they are, numbers in
 * their written form, lists as "[a, b]" and maps as "{key: value}".
 */
export function plainText(value: Encodable, asReal = false): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return formatReal(value.value);
  switch (typeof value) {
    case 'string':
      return value;
    case 'boolean':
      return String(value);
    case 'number':
      return asReal || !Number.isInteger(value) ? formatReal(value) : String(value);
  }
  if (Array.isArray(value)) {
    const items = value as readonly Encodable[];
    return `[${items.map((item, index) => plainText(item, isDecodedReal(items, index))).join(', ')}]`;
  }
  const object = value as { readonly [key: string]: Encodable };
  const parts = Object.keys(object).map(
    (key) => `${key}: ${plainText(object[key], isDecodedReal(object, key))}`,
  );
  return `{${parts.join(', ')}}`;
}
