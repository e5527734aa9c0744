import { loadEnv } from 'vite';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { readFileSync } from 'node:fs';
import { checkBaseUrl } from './src/helpers/settings.ts';
import { compileHintPlugin } from './scripts/compileHint.ts';
import { policyMetaPlugin } from './scripts/policyMeta.ts';
import { precompressPlugin } from './scripts/precompress.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };
const servicePort = process.env.SANDBOX_PORT ?? '8080';

export default defineConfig(({ mode }) => {
  // A production build refuses a service that is not https (loopback excepted) before anything is built.
  if (mode === 'production' && process.env.VITE_BASE_URL) checkBaseUrl(process.env.VITE_BASE_URL, true);
  return {
    define: { __APP_VERSION__: JSON.stringify(version) },
    plugins: [
      compileHintPlugin(),
      policyMetaPlugin({ ...process.env, ...loadEnv(mode, process.cwd(), 'VITE_') }),
      precompressPlugin(),
      // Every component is written with `<script setup>`: the Options API's support is dropped from Vue.
      vue({ features: { optionsAPI: false }, template: { compilerOptions: { isCustomElement: (tag) => tag.startsWith('ion-') } } }),
    ],
    build: {
      target: 'es2022',
      sourcemap: false,
      manifest: true,
      chunkSizeWarningLimit: 600,
    },
    server: {
      host: '127.0.0.1',
      port: 5173,
      // The API, the test reset and the broker's pages that the sandbox serves.
      proxy: Object.fromEntries(
        ['/home/api', '/sandbox', '/MfFundTransfer.aspx', '/MFreferal.aspx', '/support/', '/Terms_And_Condition.aspx'].map((path) => [path, `http://127.0.0.1:${servicePort}`]),
      ),
    },
    test: {
      include: ['src/**/*.test.ts', 'sandbox/**/*.test.ts', 'bench/**/*.test.ts', 'scripts/**/*.test.ts'],
      environment: 'node',
      pool: 'threads',
    },
  };
});
