import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8787'}`;

/**
 * Writes .br and .gz beside every text file of the build worth compressing, so the server hands out
 * the small form (the city index alone is over a megabyte of JSON text).
 */
function precompress(): Plugin {
  const TEXT = /\.(js|css|html|json|txt|svg|webmanifest)$/;
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      const st = statSync(file);
      if (st.isDirectory()) walk(file);
      else if (TEXT.test(name) && st.size >= 1024) {
        const body = readFileSync(file);
        writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
        writeFileSync(`${file}.br`, brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }));
      }
    }
  };
  let outDir = 'dist';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(c) {
      outDir = c.build.outDir;
    },
    closeBundle() {
      walk(outDir);
    },
  };
}

/**
 * The browser tests' hooks (the holders on `window`, a frozen clock, a shorter time-out) are built
 * in only when asked for by name: the `e2e` build, which goes to a folder of its own so that no
 * server ever hands it out as the app, or the dev server started with YD_TEST_HOOKS=1.
 */
export function wantsTestHooks(mode: string, command: 'build' | 'serve', flag = process.env.YD_TEST_HOOKS): boolean {
  return mode === 'e2e' || (command === 'serve' && flag === '1');
}

export default defineConfig(({ mode, command }) => ({
  plugins: [react(), precompress()],
  define: { __TEST_HOOKS__: JSON.stringify(wantsTestHooks(mode, command)) },
  build: { target: 'es2022', sourcemap: false, assetsDir: '_app', outDir: mode === 'e2e' ? 'dist-e2e' : 'dist' },
  server: {
    // In dev the stand-in backend runs beside Vite; everything that is not the app goes to it.
    proxy: {
      '/api': standin,
      '/files': standin,
      '/vendor': standin,
      '/__standin': standin,
      '/webSocket': { target: standin, ws: true },
    },
  },
}));
