import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// Served by the service at /console/; in development the API is proxied to it.
export default defineConfig({
  base: '/console/',
  plugins: [react()],
  resolve: {
    // One React for the console, whatever other workspaces hoist.
    dedupe: ['react', 'react-dom'],
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    sourcemap: false,
  },
  server: {
    proxy: { '/console/api': process.env.WARPA_SERVICE_URL ?? 'http://127.0.0.1:8080' },
  },
});
