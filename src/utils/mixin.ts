/** Constructor type accepted by the app's mixins (plain or abstract bases). */
export type MixinBase<T = object> = abstract new (...args: any[]) => T;

/**
 * Reads a field of the class a mixin is mixed into. Entity fields are getters
 * installed from the entity's table, so they are looked up through `this` at
 * each read; an unset required field raises the entity's own error here.
 */
export function hostField<T>(host: object, key: string): T {
  return (host as Record<string, unknown>)[key] as T;
}
