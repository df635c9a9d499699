import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

export default mergeConfig(
  viteConfig({ mode: 'test', command: 'serve' }),
  defineConfig({
    test: {
      include: ['src/**/*.test.ts', 'tests/**/*.test.ts', 'stand-in/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['tests/setup.ts'],
      restoreMocks: true,
      // a passing test prints nothing: console lines show for failing tests only
      silent: 'passed-only',
      // the widget kit imports its styles; let Vite handle them
      server: { deps: { inline: ['vant'] } },
    },
  }),
)
