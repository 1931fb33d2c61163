/**
 * Typed reads of decoded JSON for the web-service records. A missing key and null both read as
 * absent; any other value of the wrong type throws `JsonShapeError`, which fails the whole
 * reading of a reply.
 */
import { isJsonObject } from '../platform/jsonObject';

export { isJsonObject };

export type JsonObject = Record<string, unknown>;

export class JsonShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonShapeError';
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : `${typeof value} ${JSON.stringify(value)}`;
}

function field(json: JsonObject, key: string): unknown {
  return Object.hasOwn(json, key) ? json[key] : undefined;
}

export function readText(json: JsonObject, key: string): string | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new JsonShapeError(`"${key}" must be a text, not ${describe(value)}`);
  return value;
}

export function readInteger(json: JsonObject, key: string): number | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new JsonShapeError(`"${key}" must be an integer, not ${describe(value)}`);
  }
  return value;
}

/** Any JSON number; whole numbers and reals are the same double here. */
export function readReal(json: JsonObject, key: string): number | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number')
    throw new JsonShapeError(`"${key}" must be a number, not ${describe(value)}`);
  return value;
}

export function readRecord<T>(
  json: JsonObject,
  key: string,
  read: (value: JsonObject) => T,
): T | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (!isJsonObject(value))
    throw new JsonShapeError(`"${key}" must be an object, not ${describe(value)}`);
  return read(value);
}

export function readList(json: JsonObject, key: string): unknown[] | undefined {
  const value = field(json, key);
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value))
    throw new JsonShapeError(`"${key}" must be a list, not ${describe(value)}`);
  return [...(value as unknown[])];
}

/** A list whose every element is an object read by `read`; a null element is refused. */
export function readRecordList<T>(
  json: JsonObject,
  key: string,
  read: (value: JsonObject) => T,
): T[] | undefined {
  return readList(json, key)?.map((element, index) => {
    if (!isJsonObject(element)) {
      throw new JsonShapeError(`"${key}"[${index}] must be an object, not ${describe(element)}`);
    }
    return read(element);
  });
}

/** A list whose elements are objects read by `read` or null, which stays an absent entry. */
export function readOptionalRecordList<T>(
  json: JsonObject,
  key: string,
  read: (value: JsonObject) => T,
): (T | undefined)[] | undefined {
  return readList(json, key)?.map((element, index) => {
    if (element === null) return undefined;
    if (!isJsonObject(element)) {
      throw new JsonShapeError(`"${key}"[${index}] must be an object, not ${describe(element)}`);
    }
    return read(element);
  });
}

/** A list of texts, null elements kept as absent entries. */
export function readTextList(json: JsonObject, key: string): (string | undefined)[] | undefined {
  return readList(json, key)?.map((element, index) => {
    if (element === null) return undefined;
    if (typeof element !== 'string') {
      throw new JsonShapeError(`"${key}"[${index}] must be a text, not ${describe(element)}`);
    }
    return element;
  });
}
