/// <reference types="vitest/config" />
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { firstScreenChunks, startupHints, type FirstScreenOptions } from './scripts/startupHints.ts';
import { SIGN_IN_LOGO } from './src/OTPLogin/signInPictures.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  description: string;
  appPackageName: string;
  version: string;
  buildNumber: string;
};

// Settings a real (production) build cannot do without; the stand-in mode fills them from .env.development.
const REQUIRED = [
  'VITE_PORTAL_ORIGIN',
  'VITE_VERSION_ORIGIN',
  'VITE_DOCUMENT_ORIGIN',
  'VITE_RECEIPT_ORIGIN',
  'VITE_TOKEN_USERNAME',
  'VITE_TOKEN_PASSWORD',
  // Bookings of patients without an e-mail carry it; without it they would send "".
  'VITE_PLACEHOLDER_EMAIL',
  'VITE_VIDEO_APP_ID',
];

function requireSettings(env: Record<string, string>, mode: string): Plugin {
  return {
    name: 'require-settings',
    apply: 'build',
    configResolved() {
      if (mode !== 'production') return;
      const missing = REQUIRED.filter((k) => !env[k]);
      if (missing.length) {
        throw new Error(`Missing settings for a production build: ${missing.join(', ')} (see .env.example)`);
      }
    },
  };
}

/** The app's first requests go to these two servers: their connections open while the code still loads. */
function preconnect(env: Record<string, string>): Plugin {
  return {
    name: 'preconnect-servers',
    transformIndexHtml() {
      const origins = new Set<string>();
      for (const key of ['VITE_PORTAL_ORIGIN', 'VITE_VERSION_ORIGIN']) {
        try {
          if (env[key]) origins.add(new URL(env[key]).origin);
        } catch {
          // Not an address: nothing to connect to ahead of time.
        }
      }
      return [...origins].map((href) => ({
        tag: 'link',
        attrs: { rel: 'preconnect', href, crossorigin: '' },
        injectTo: 'head' as const,
      }));
    },
  };
}

/**
 * The start-up code is not needed for the first paint (index.html draws the welcome view itself), so its
 * download yields to what that paint needs.
 */
function startupCodeLowPriority(): Plugin {
  return {
    name: 'startup-code-low-priority',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) =>
        html
          .replace(
            /<script type="module" crossorigin src=/,
            '<script type="module" crossorigin fetchpriority="low" src=',
          )
          .replaceAll(
            '<link rel="modulepreload" crossorigin href=',
            '<link rel="modulepreload" crossorigin fetchpriority="low" href=',
          ),
    },
  };
}

/** The page's icon goes inside the page: one request fewer while the first screen loads. */
function inlineIcon(root: string): Plugin {
  return {
    name: 'inline-icon',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(
        'href="/favicon.svg"',
        `href="data:image/svg+xml,${encodeURIComponent(readFileSync(`${root}/public/favicon.svg`, 'utf8').trim())}"`,
      ),
  };
}

/** The screens that can follow the welcome view, and what they draw with. */
const firstScreens = (env: Record<string, string>): FirstScreenOptions => ({
  entry: 'index.html',
  withEntry: ['node_modules/@capacitor/preferences/dist/esm/web.js'],
  shared: ['src/screens.tsx'],
  signedOut: { modules: ['src/OTPLogin/Login_Screen.tsx'], pictures: [SIGN_IN_LOGO] },
  signedIn: {
    modules: ['src/widgets/AppTheme.tsx', 'src/PatientViewCategories/CategoriesPatient.tsx'],
    // Home's first banner.
    pictures: [env.VITE_BANNER_1 ?? ''],
  },
  fonts: [/poppins-latin-(500|700)-normal-.*\.woff2$/],
  signedInKey: 'CapacitorStorage.registration_id',
});

export default defineConfig(({ mode }) => {
  const root = process.cwd();
  // The stand-in mode builds the app like production but points it at the local stand-in.
  const standinEnv = mode === 'standin' || mode === 'test' ? loadEnv('development', root, 'VITE_') : {};
  const env = { ...standinEnv, ...loadEnv(mode, root, 'VITE_') };
  const define: Record<string, string> = {
    __APP_NAME__: JSON.stringify(pkg.description),
    __APP_PACKAGE__: JSON.stringify(pkg.appPackageName),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __APP_BUILD__: JSON.stringify(pkg.buildNumber),
  };
  for (const [k, val] of Object.entries(standinEnv)) define[`import.meta.env.${k}`] = JSON.stringify(env[k] ?? val);
  const screens = firstScreens(env);
  return {
    plugins: [
      react(),
      requireSettings(env, mode),
      preconnect(env),
      startupCodeLowPriority(),
      inlineIcon(root),
      startupHints(screens),
    ],
    define,
    // Built chunks go apart from the app's own pictures under public/assets.
    build: {
      manifest: true,
      sourcemap: false,
      target: 'es2022',
      assetsDir: 'app',
      rolldownOptions: {
        output: {
          codeSplitting: {
            groups: [firstScreenChunks(root, screens)],
          },
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    // Scan every screen up front, so the dev server does not reload the page when a lazy screen first
    // brings in a dependency it had not seen.
    optimizeDeps: { entries: ['index.html', 'src/**/*.tsx', '!src/**/*.test.tsx'] },
    preview: { host: '127.0.0.1', port: 4173, strictPort: true },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'hospital-standin/**/*.test.ts', 'scripts/**/*.test.ts'],
      setupFiles: ['src/test/setup.ts'],
      env: { TZ: 'Asia/Kolkata' },
      // Child processes, so that the time zone above is in force in every test worker.
      pool: 'forks',
      // Screen tests render whole MUI trees; on a busy machine a few take seconds, which is no fault.
      testTimeout: 20_000,
    },
  };
});
