import type { JsonEntity } from '../generated/json/base/entity_table';

/** A field of a leniently read entity, or null when the reply left it unset (or there is no entity). */
export function fieldOrNull<E extends JsonEntity, K extends keyof E & string>(entity: E | null | undefined, name: K): E[K] | null {
  if (!entity || !entity.isSet(name)) return null;
  return entity[name] ?? null;
}
