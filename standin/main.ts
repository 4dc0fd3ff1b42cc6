import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { hostForUrl, portFrom, serve } from './serve';

// One process for everything: the built app from dist/ and the stand-in backend beside it.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = portFrom(process.env.PORT, 8080);

await serve(port, { distDir: join(root, 'dist') });
console.log(`Yunduoduo is running: open http://${hostForUrl()}:${port}/`);
