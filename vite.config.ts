import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: { manifest: true, chunkSizeWarningLimit: 900 },
  server: { port: 5173 },
  preview: { port: 4173, strictPort: true },
});
