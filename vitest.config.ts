import { defineConfig } from 'vitest/config';
import { svelte } from '@sveltejs/vite-plugin-svelte';

// Unit and component tests: every *.test.ts beside its module, in jsdom.
export default defineConfig({
  plugins: [svelte()],
  resolve: { conditions: ['browser'] },
  test: {
    environment: 'jsdom',
    include: ['{content,core,shell,panels,scripts,index-builder,tools}/**/*.test.ts'],
  },
});
