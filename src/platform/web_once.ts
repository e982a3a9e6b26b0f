/**
 * Capacitor calls a plugin's JS factory (web or android) again for every call
 * made before the first one has resolved, which would split listeners across
 * instances.
 * Wrap the factory so every caller shares one instance.
 */
export function webOnce<T>(factory: () => T | Promise<T>): () => Promise<T> {
  let made: Promise<T> | undefined;
  return () => (made ??= Promise.resolve().then(factory));
}
