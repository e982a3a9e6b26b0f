type HttpLibrary = typeof import('axios');

let loading: Promise<HttpLibrary> | undefined;
let loaded: HttpLibrary | undefined;

/**
 * The HTTP client library, fetched with the first request: the log-in form
 * needn't wait for it to load at start.
 */
export function loadHttpLibrary(): Promise<HttpLibrary> {
  loading ??= import('axios').then(
    (m) => (loaded = m),
    (e: unknown) => {
      // A failed fetch (offline, an old build's chunk gone) may succeed on the next request.
      loading = undefined;
      throw e;
    },
  );
  return loading;
}

/** The library if it has loaded; nothing before. */
export function loadedHttpLibrary(): HttpLibrary | undefined {
  return loaded;
}

/** The library, in the steps of a request: its loading came first. */
export function httpLibrary(): HttpLibrary {
  if (!loaded) throw new Error('HTTP library used before a request loaded it');
  return loaded;
}
