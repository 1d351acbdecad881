// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { Plugin, UserConfig } from 'vite';
import viteConfig from '../vite.config';

/**
 * The keys drive the tests too: each one becomes a case in which only that setting is absent.
 */
const SETTINGS = {
  VITE_PORTAL_ORIGIN: 'https://portal.example',
  VITE_VERSION_ORIGIN: 'https://version.example',
  VITE_DOCUMENT_ORIGIN: 'https://docs.example',
  VITE_RECEIPT_ORIGIN: 'https://receipts.example',
  VITE_TOKEN_USERNAME: 'app',
  VITE_TOKEN_PASSWORD: 'secret',
  VITE_PLACEHOLDER_EMAIL: 'noemail@hospital.example',
};

/**
 * Calls the config function anew each time, so settings have to be in `process.env` beforehand.
 * `flat` opens plugins given as nested arrays.
 */
function productionPlugins(): Plugin[] {
  const make = viteConfig as unknown as (env: { mode: string; command: string }) => UserConfig;
  return (make({ mode: 'production', command: 'build' }).plugins ?? []).flat() as Plugin[];
}
/**
 * Runs the plugin's hook directly, without a build. A missing plugin fails the test too, as the
 * lookup gives undefined.
 */
const settingsCheck = () => {
  const plugin = productionPlugins().find((p) => p.name === 'require-settings');
  (plugin!.configResolved as () => void)();
};

// `process.env` is shared by the tests here, so settings left behind could hide a missing one.
afterEach(() => {
  for (const key of Object.keys(SETTINGS)) delete process.env[key];
});

describe('a production build', () => {
  it('goes ahead with every setting given', () => {
    Object.assign(process.env, SETTINGS);
    expect(settingsCheck).not.toThrow();
  });

  it.each(Object.keys(SETTINGS))('stops, naming it, without %s', (missing) => {
    Object.assign(process.env, SETTINGS);
    delete process.env[missing];
    // A string given to `toThrow` matches part of the message, so the error has to contain the
    // setting's name.
    expect(settingsCheck).toThrow(missing);
  });

  it('preconnects to the portal and the version server', () => {
    Object.assign(process.env, SETTINGS);
    const plugin = productionPlugins().find((p) => p.name === 'preconnect-servers');
    const tags = (plugin!.transformIndexHtml as unknown as () => Array<{ attrs: Record<string, string> }>)();
    // Checks order and number as well: a tag for a further origin would fail.
    expect(tags.map((t) => t.attrs)).toEqual([
      { rel: 'preconnect', href: 'https://portal.example', crossorigin: '' },
      { rel: 'preconnect', href: 'https://version.example', crossorigin: '' },
    ]);
  });
});
