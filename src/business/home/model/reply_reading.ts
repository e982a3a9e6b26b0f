import { diag } from '../../../core/diag';
import { isJsonObject, type JsonObject } from '../../../core/json';
import { JsonConvert, listOf, type EntityKind } from '../../../generated/json/base/json_convert_content';

const why = (e: unknown) => (e instanceof Error ? e.name : String(e));

/** The entity of a reply's `data` object; undefined when it is no object or can't be read. */
export function readReplyObject<T>(data: unknown, read: (json: JsonObject) => T, what: string): T | undefined {
  if (!isJsonObject(data)) return undefined;
  try {
    return read(data);
  } catch (e) {
    diag(`${what} unreadable`, why(e));
    return undefined;
  }
}

/** The entities of a reply's `data` list; an empty list when it is absent or can't be read. */
export function readReplyList<T>(data: unknown, of: EntityKind<T>, what: string): T[] {
  try {
    return (JsonConvert.fromJsonAsT(data, listOf(of)) as T[] | null) ?? [];
  } catch (e) {
    diag(`${what} unreadable`, why(e));
    return [];
  }
}
