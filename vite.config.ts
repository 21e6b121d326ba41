import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The local API runs beside the dev server; the app reaches it through its API
// origin setting (VITE_API_ORIGIN), which defaults to the page's own origin, so
// the dev server forwards the API paths.
const localApi = process.env.LOCAL_API_URL ?? 'http://127.0.0.1:4310';
const forwarded = ['/api', '/__test', '/remote-config', '/photos', '/push'];

export default defineConfig({
  plugins: [react()],
  server: {
    port: 5173,
    host: '127.0.0.1',
    proxy: Object.fromEntries(forwarded.map((p) => [p, { target: localApi, changeOrigin: false }])),
  },
  preview: {
    port: 4173,
    host: '127.0.0.1',
    proxy: Object.fromEntries(forwarded.map((p) => [p, { target: localApi, changeOrigin: false }])),
  },
  build: {
    target: 'es2022',
    sourcemap: false,
  },
});
