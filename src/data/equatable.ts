/**
 * Base of value records: equality, hash code and text come from `props`. Values compare by
 * their own equality: texts and numbers by value, `Equatable`s by their props, anything else
 * (lists, route records) only as the same object.
 */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    const mine = this.props;
    const theirs = other.props;
    return mine.length === theirs.length && mine.every((value, i) => valuesEqual(value, theirs[i]));
  }

  get hashCode(): number {
    let hash = 0;
    for (const value of this.props) hash = combine(hash, hashOf(value));
    return (identityHash(this.constructor) ^ finish(hash)) >>> 0;
  }

  toString(): string {
    const props = this.props;
    if (props.length === 0) return Object.prototype.toString.call(this);
    return textOf(props);
  }
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a instanceof Equatable) return a.equals(b);
  // Absent is absent, whichever way it is written.
  return a === b || (a == null && b == null);
}

const MASK = 0x7fffffff;

// Jenkins one-at-a-time, kept to 31 bits.
function combine(hash: number, value: number): number {
  let h = (hash + value) & MASK;
  h = (h + ((h & 0x001fffff) << 10)) & MASK;
  return h ^ (h >>> 6);
}

function finish(hash: number): number {
  let h = (hash + ((hash & 0x0fffffff) << 3)) & MASK;
  h ^= h >>> 11;
  return (h + ((h & 0x0000ffff) << 15)) & MASK;
}

let nextIdentity = 1;
const identities = new WeakMap<object, number>();

function identityHash(value: object): number {
  let hash = identities.get(value);
  if (hash === undefined) {
    hash = combine(0, nextIdentity++);
    identities.set(value, hash);
  }
  return hash;
}

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = combine(hash, text.charCodeAt(i));
  return finish(hash);
}

function hashOf(value: unknown): number {
  if (value instanceof Equatable) return value.hashCode;
  if (value === null || value === undefined) return 0;
  switch (typeof value) {
    case 'string':
      return textHash(value);
    case 'number':
      // 0 and -0 are equal, so they hash alike.
      return value === 0 ? 0 : textHash(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return textHash(value.toString());
    case 'symbol':
      return textHash(value.toString());
    default:
      return identityHash(value);
  }
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'symbol':
      return value.toString();
    default:
      return value instanceof Equatable ? value.toString() : Object.prototype.toString.call(value);
  }
}
