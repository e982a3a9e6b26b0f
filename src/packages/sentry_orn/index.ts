export { SentryORN } from './sentry_orn';
