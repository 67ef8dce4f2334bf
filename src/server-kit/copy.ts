/** A plain record: an object that is neither null nor an array. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Sets an own data property. A plain assignment of "__proto__" would replace the record's
 * prototype instead, and every key of that object would then read as if the record held it.
 */
function setOwn(out: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__')
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  else out[key] = value;
}

/**
 * Deep copy of plain message data (records, lists, primitives), own keys only. Messages are
 * values: each side keeps its own copy, so neither sees the other's later changes.
 */
export function deepCopy<T>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) {
    const out = new Array(value.length);
    for (let i = 0; i < value.length; i++) out[i] = deepCopy(value[i]);
    return out as T;
  }
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) setOwn(out, key, deepCopy((value as Record<string, unknown>)[key]));
  return out as T;
}

/** A short text of a host's value for an error; never throws. */
export function describeValue(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** Limits on what a client may send: far above any move of the three games. */
export const INTAKE_LIMITS = {
  /** Nesting of records and lists, the message itself at depth 1. */
  depth: 10,
  /** Keys and list entries in the whole message. */
  entries: 1024,
};

/** Why `copyClientData` refused a value. */
export class UnsafeData extends Error {}

/**
 * Copies data that came from outside the engine, checking each value before it is copied: only
 * plain records and lists (no class instances, no accessors, no holes' worth of length beyond
 * the budget), nested at most `depth` deep and holding at most `entries` keys and entries in
 * all. Values are read from their property descriptors, so no getter ever runs and what was
 * checked is exactly what is copied. Throws `UnsafeData` on the first thing refused; anything
 * thrown by a proxy's trap also ends the copy.
 */
export function copyClientData<T>(value: T, limits = INTAKE_LIMITS): T {
  const budget = { entries: limits.entries };
  return copyChecked(value, limits.depth, budget) as T;
}

function copyChecked(value: unknown, depth: number, budget: { entries: number }): unknown {
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
    case 'undefined':
      return value;
    case 'object':
      break;
    default:
      throw new UnsafeData(`a ${typeof value}`);
  }
  if (value === null) return null;
  if (depth <= 0) throw new UnsafeData('nested too deep');
  const proto = Object.getPrototypeOf(value);
  if (Array.isArray(value)) {
    if (proto !== Array.prototype) throw new UnsafeData('not a plain list');
    const length = value.length;
    budget.entries -= length;
    if (budget.entries < 0) throw new UnsafeData('too many entries');
    const out = new Array(length);
    for (let i = 0; i < length; i++)
      out[i] = copyChecked(ownValue(value, String(i), true), depth - 1, budget);
    return out;
  }
  if (proto !== Object.prototype && proto !== null) throw new UnsafeData('not a plain record');
  const keys = Object.keys(value);
  budget.entries -= keys.length;
  if (budget.entries < 0) throw new UnsafeData('too many entries');
  const out: Record<string, unknown> = {};
  for (const key of keys) setOwn(out, key, copyChecked(ownValue(value, key, false), depth - 1, budget));
  return out;
}

/** The value of an own data property; a hole in a list reads as undefined. */
function ownValue(holder: object, key: string, holeAllowed: boolean): unknown {
  const descriptor = Object.getOwnPropertyDescriptor(holder, key);
  if (!descriptor) {
    if (holeAllowed) return undefined;
    throw new UnsafeData(`key "${key}" vanished`);
  }
  if (!('value' in descriptor)) throw new UnsafeData(`accessor "${key}"`);
  return descriptor.value;
}
