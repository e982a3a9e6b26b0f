/**
 * The local back end serving the bench's own build (BENCH_DIST) on a free
 * loopback port, which it prints as its first line.
 */
import { startServer } from '../dev-backend/server';

const distDir = process.env.BENCH_DIST;
if (!distDir) throw new Error('BENCH_DIST is not set');
const running = await startServer({ port: 0, host: '127.0.0.1', quiet: true, distDir });
console.log(running.url);
const stop = () => void running.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
