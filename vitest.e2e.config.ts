import { defineConfig } from 'vitest/config';
import { checkTestPorts } from './e2e/test-ports';

// Ports taken by another program end the run here, before any output of the run's own.
await checkTestPorts();

// Browser tests: one global setup builds nothing and starts the servers once
// (web site, app package, stand-in account API); each test file drives Chromium.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});
