// Reading replies into records: a record through asMap, a list through asMapList.
import { asMap, readList, type JsonMap } from './readers';

export function one<T>(reply: unknown, read: (m: JsonMap) => T): T {
  return read(asMap(reply));
}

export function many<T>(reply: unknown, read: (m: JsonMap) => T): T[] {
  return readList(reply, read);
}

/** A body map with the optional keys left out, not sent as null. */
export function withOptional(body: JsonMap, optional: JsonMap): JsonMap {
  const out: JsonMap = { ...body };
  for (const [k, v] of Object.entries(optional)) if (v !== null && v !== undefined) out[k] = v;
  return out;
}
