// Development: the stand-in backend and Vite's dev server side by side. Vite forwards the
// backend paths (/api, /files, /vendor, /webSocket, /__standin) to the stand-in.
import { spawn } from 'node:child_process';

const standinPort = process.env.STANDIN_PORT ?? '8787';
// The stand-in's test hooks stay on in development, so a developer can reset and fault it.
// So do the app's (?now=, ?timeout=): the dev server is asked for them by name.
const env = {
  ...process.env,
  STANDIN_PORT: standinPort,
  STANDIN_CONTROL: process.env.STANDIN_CONTROL ?? '1',
  YD_TEST_HOOKS: process.env.YD_TEST_HOOKS ?? '1',
};
const children = [
  spawn('npx', ['tsx', 'standin/dev.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', process.env.PORT ?? '5173', '--strictPort'], { stdio: 'inherit', env }),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => {
  stop();
  process.exitCode = code ?? 0;
});
