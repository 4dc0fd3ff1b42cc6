import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hostForUrl, portFrom, serve } from './serve';
import { exitPortInUse, isAddressInUse, portIsFree } from './port';

// One process for everything: the built app from dist/ and the stand-in backend beside it.
// With --build it first builds the app into dist/, but only once the port is known to be free,
// so a second start never rewrites the files of a server that is already running.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = portFrom(process.env.PORT, 8080);
const host = process.env.HOST ?? '127.0.0.1';

if (port !== 0 && !(await portIsFree(port, host))) exitPortInUse(port, host, 'PORT');

if (process.argv.includes('--build')) {
  const { build } = await import('vite');
  await build({ root });
}

try {
  await serve(port, { distDir: join(root, 'dist') });
} catch (err) {
  // Taken while the app was being built.
  if (isAddressInUse(err)) exitPortInUse(port, host, 'PORT');
  throw err;
}
console.log(`Yunduoduo is running: open http://${hostForUrl()}:${port}/`);
