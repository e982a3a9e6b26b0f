/** The local back end serving the bench's own build (BENCH_DIST); PORT and HOST as for the dev back end. */
import { startServer } from '../dev-backend/server';

const distDir = process.env.BENCH_DIST;
if (!distDir) throw new Error('BENCH_DIST is not set');
const running = await startServer({ port: Number(process.env.PORT ?? 8787), host: process.env.HOST ?? '127.0.0.1', quiet: true, distDir });
const stop = () => void running.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
