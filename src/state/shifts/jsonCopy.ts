// Copies records as a JSON round trip would: spread first (the engine's fast path), then patched.

const hasOwn = Object.prototype.hasOwnProperty;

function put(out: Record<string, unknown>, key: string, value: unknown): void {
  // A "__proto__" field read from JSON text is an own field; assigning to it would swap the prototype.
  if (key === '__proto__')
    Object.defineProperty(out, key, { value, enumerable: true, writable: true, configurable: true });
  else out[key] = value;
}

function clone(value: Record<string, unknown>): Record<string, unknown> {
  if (!hasOwn.call(value, '__proto__')) return { ...value };
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) put(out, key, value[key]);
  return out;
}

function primitive(value: unknown, inList: boolean): unknown {
  if (typeof value === 'number') return Number.isFinite(value) ? value + 0 : null; // + 0 turns -0 into 0
  if (typeof value === 'bigint') throw new TypeError('Do not know how to serialize a BigInt');
  return inList ? null : undefined; // undefined, functions and symbols
}

function copyValue(value: unknown, inList: boolean): unknown {
  const type = typeof value;
  if (type === 'string' || type === 'boolean' || value === null) return value;
  if (type === 'object') return copyObject(value as object);
  return primitive(value, inList);
}

function copyObject(value: object): unknown {
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i += 1) out[i] = copyValue(value[i], true);
    return out;
  }
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') return copyValue(toJSON.call(value), false);
  return patchFields(clone(value as Record<string, unknown>), true);
}

function patchFields(out: Record<string, unknown>, deep: boolean): Record<string, unknown> {
  let dropped: string[] | undefined;
  // for-in is the fastest walk over a fresh clone.
  for (const key in out) {
    const field = out[key];
    const type = typeof field;
    if (type === 'string' || type === 'boolean' || field === null || !hasOwn.call(out, key)) continue;
    if (type === 'object') {
      if (deep) put(out, key, copyObject(field as object));
    } else if (type !== 'number' || field === 0 || !Number.isFinite(field)) {
      const copied = primitive(field, false);
      if (copied === undefined) (dropped ??= []).push(key);
      else put(out, key, copied);
    }
  }
  if (dropped) for (const key of dropped) delete out[key];
  return out;
}

export function jsonCopy<T>(value: T): T {
  return copyValue(value, false) as T;
}

/** Inner records and lists are shared, not copied. */
export function jsonShallowCopy<T extends object>(value: T): T {
  if (Array.isArray(value) || typeof (value as { toJSON?: unknown }).toJSON === 'function')
    return jsonCopy(value);
  return patchFields(clone(value as Record<string, unknown>), false) as T;
}

export function sameJsonContent(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return a === b;
  }
}
