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

export default defineConfig({
  plugins: [react(), precompress()],
  build: { target: 'es2022', sourcemap: false, assetsDir: '_app' },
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
});
