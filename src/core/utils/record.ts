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

/** The text form of a value; absent values give the empty text. */
export function textOf(v: unknown): string {
  if (v === undefined || v === null) return '';
  if (typeof v === 'object') return '';
  return String(v);
}

/** The records of a page answer (`objData.listPage`); anything else gives none. */
export function listPageOf(objData: unknown): JsonRecord[] {
  const list = readPath(objData, 'listPage');
  return Array.isArray(list) ? list.filter(isRecord) : [];
}
