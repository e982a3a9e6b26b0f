/**
 * A field of a leniently read entity for display: a field the reply left
 * unset (its getter throws) or null gives the fallback.
 */
export function readOr<T>(get: () => T | null | undefined, fallback: T): T {
  try {
    return get() ?? fallback;
  } catch {
    return fallback;
  }
}
