// The crash-report SDK, loaded only when a DSN is set so builds without one don't carry it.
export { init, getIsolationScope } from '@sentry/capacitor';
export { init as reactInit, reactErrorHandler } from '@sentry/react';
