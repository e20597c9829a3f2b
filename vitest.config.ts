import { defineConfig } from 'vitest/config';
import { svelte } from '@sveltejs/vite-plugin-svelte';

// Unit and component tests: every *.test.ts beside its module, in jsdom.
export default defineConfig({
  plugins: [svelte()],
  resolve: { conditions: ['browser'] },
  test: {
    environment: 'jsdom',
    include: ['{content,core,shell,panels,scripts,index-builder,tools}/**/*.test.ts'],
    // Writes the data files on a checkout that has never been built.
    globalSetup: ['tools/unit-setup.ts'],
    // The content build and the first import of a component take seconds on a busy machine;
    // a limit of a few seconds then fails tests that are only slow.
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
