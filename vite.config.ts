import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { ionicTreeShaking } from './scripts/ionic-tree-shaking.ts';
import { startPreload } from './scripts/start-preload.ts';

// A dev server started for a port (npm run dev, the end-to-end tests) keeps its
// own dependency cache: side by side in one checkout, one server's late
// re-bundling must not leave the other serving outdated files.
const port = process.env.DEV_APP_PORT;

export default defineConfig({
  plugins: [react(), ionicTreeShaking(), startPreload()],
  cacheDir: port ? `node_modules/.vite/port-${port}` : undefined,
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  // The app's web views all preload modules natively; older ones only skip the early download.
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    modulePreload: { polyfill: false },
  },
});
