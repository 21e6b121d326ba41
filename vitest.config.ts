import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { firstTexts } from './scripts/first_texts.mjs';
import { pretendardSubsets } from './scripts/pretendard_subsets.mjs';
import { yamlDocuments } from './scripts/yaml_documents.mjs';

export default defineConfig({
  plugins: [react(), pretendardSubsets(), firstTexts(), yamlDocuments()],
  // Unit tests run the development stage (every language) without the browser-test
  // hooks; a test may flip a switch with vi.stubGlobal.
  define: { __TEST_HOOKS__: 'false', __DEV_STAGE__: 'true' },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./src/test_setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'local-api/**/*.test.ts', 'scripts/**/*.test.ts'],
    restoreMocks: true,
  },
});
