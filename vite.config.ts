import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const standin = `http://127.0.0.1:${process.env.STANDIN_PORT ?? '8787'}`;

export default defineConfig({
  plugins: [react()],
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
