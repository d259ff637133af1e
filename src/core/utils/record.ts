/** A server record: plain JSON as received. */
export type JsonRecord = Record<string, unknown>;

/** Whether a value is a record (an object that is no list). */
export function isRecord(v: unknown): v is JsonRecord {
  return !!v && typeof v === 'object' && !Array.isArray(v);
}

/** The value as a record; anything else (absent, a list, a text) gives an empty one. */
export function asRecord(v: unknown): JsonRecord {
  return isRecord(v) ? v : {};
}

/** The value at a path of nested keys, or undefined where any step is missing. */
export function readPath(record: unknown, ...path: string[]): unknown {
  let v: unknown = record;
  for (const key of path) {
    if (!isRecord(v)) return undefined;
    v = (v as JsonRecord)[key];
  }
  return v;
}

/** Whether a value is absent: undefined or null. */
export function isAbsent(v: unknown): v is undefined | null {
  return v === undefined || v === null;
}

/**
 * The text form of a value. Where it gives no text (absent, an object or list, or the empty
 * text) the result is `orElse`, the empty text unless given ("--" for a dash).
 */
export function textOf(v: unknown, orElse = ''): string {
  if (isAbsent(v) || typeof v === 'object') return orElse;
  const t = String(v);
  return t === '' ? orElse : t;
}

/** The text form of a present value; an absent one gives undefined (the caller shows its own mark). */
export function presentText(v: unknown): string | undefined {
  return isAbsent(v) ? undefined : textOf(v);
}

/** The records of a list value, in order, anything but records left out; no list gives none. */
export function listOf(v: unknown): JsonRecord[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

/** The records of a page answer (`objData.listPage`); anything else gives none. */
export function listPageOf(objData: unknown): JsonRecord[] {
  return listOf(readPath(objData, 'listPage'));
}
