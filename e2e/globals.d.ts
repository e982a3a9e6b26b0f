// The test hooks of the browser tests' build: `window.__pushTest` is declared
// with the web push stand-in, `window.__requestTest` with the request hook.
import type {} from '../src/platform/push/push_web';
import type {} from '../src/network/api_helper/request_test_hook';
