/**
 * The local back end serving the browser tests' build (dist-e2e/, built with
 * VITE_E2E=1 so that it has the test hooks the production build lacks).
 *   PORT, HOST as for the dev back end.
 */
import { resolve } from 'node:path';
import { startServer } from '../dev-backend/server';

const running = await startServer({
  port: Number(process.env.PORT ?? 8799),
  host: process.env.HOST ?? '127.0.0.1',
  quiet: process.env.DEV_BACKEND_QUIET === '1',
  distDir: resolve(import.meta.dirname, '..', 'dist-e2e'),
});
console.log(`Browser-test back end on ${running.url}`);
const stop = () => void running.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
