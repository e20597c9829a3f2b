import { defineConfig } from 'vite';
import { svelte } from '@sveltejs/vite-plugin-svelte';

// Two builds of the same code: the web site (index.html, served from the site's root,
// so assets stay reachable under any deep path) and the phone app package (app.html,
// every address relative to the package folder).
export default defineConfig(({ mode }) => {
  const app = mode === 'app';
  return {
    plugins: [svelte()],
    base: app ? './' : '/',
    build: {
      outDir: app ? 'dist/app' : 'dist/web',
      emptyOutDir: true,
      rollupOptions: { input: app ? 'app.html' : 'index.html' },
    },
  };
});
