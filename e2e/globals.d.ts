// The test hooks of the browser tests' build: `window.__pushTest` is declared
// with the web push stand-in.
import type {} from '../src/platform/push/push_web';
