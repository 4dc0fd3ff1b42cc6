import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { addressLine, serve, startPlan } from './serve';
import { exitPortInUse, isAddressInUse, portIsFree } from './port';

// One process for everything: the built app from dist/ and the stand-in backend beside it.
// With --build it first builds the app into dist/, but only once the port is known to be free,
// so a second start never rewrites the files of a server that is already running.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const plan = startPlan('start');
const { port, host } = plan;

if (port !== 0 && !(await portIsFree(port, host))) exitPortInUse(port, host, 'PORT');

if (process.argv.includes('--build')) {
  const { build } = await import('vite');
  await build({ root });
}

let addresses: string[];
try {
  ({ addresses } = await serve(plan, { distDir: join(root, 'dist') }));
} catch (err) {
  // Taken while the app was being built.
  if (isAddressInUse(err)) exitPortInUse(port, host, 'PORT');
  throw err;
}
console.log(`Yunduoduo is running: open ${addressLine(addresses)}`);
