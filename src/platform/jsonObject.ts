/**
 * The object members of `T`, lists left out; a record of unknown values where `T` takes any
 * object (`unknown`, `{}`). Decoded JSON thus narrows to its own object type, and its fields stay
 * decoded values.
 */
type KeyedObject<T> = object extends T
  ? Record<string, unknown>
  : Exclude<Extract<T, object>, readonly unknown[]>;

/** Whether a value is an object of keys, not null nor a list. */
export function isJsonObject<T>(value: T): value is T & KeyedObject<T> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
