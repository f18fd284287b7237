import { defineConfig } from 'vite'
import react from '@vitejs/plugin-react'

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  base: './',
  define: {
    // The test bridge exists only in development and test builds.
    __TEST_BRIDGE__: JSON.stringify(mode !== 'production'),
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    // The control gallery is a page of development and test builds only.
    rolldownOptions: mode === 'production' ? undefined : { input: { main: 'index.html', gallery: 'gallery.html' } },
  },
}))
