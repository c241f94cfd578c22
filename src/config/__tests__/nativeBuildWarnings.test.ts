// The warning about the placeholder game id: printed once when native projects are generated,
// never when the config is only read (as the web build and the dev server do).
import type { ExportedConfig } from 'expo/config-plugins';

type Mod = (
  config: ExportedConfig & { modResults: unknown; modRequest: unknown },
) => Promise<unknown>;

const WARNED = Symbol.for('tilvo.nativeBuildWarnings');

/** The app's config for `env`, read as Expo's CLI reads it. */
function readConfig(env: Record<string, string | undefined>): ExportedConfig {
  const saved = process.env;
  process.env = { ...env } as NodeJS.ProcessEnv;
  try {
    let config!: ExportedConfig;
    jest.isolateModules(() => {
      const { default: makeConfig } =
        jest.requireActual<typeof import('../../../app.config')>('../../../app.config');
      config = makeConfig({
        config: {},
        projectRoot: '/',
        staticConfigPath: null,
        packageJsonPath: null,
      });
    });
    return config;
  } finally {
    process.env = saved;
  }
}

/** Runs the platform's mods of the given kind as prebuild does, with a result that suits them. */
async function generate(config: ExportedConfig, platform: 'android' | 'ios', kind: string) {
  const mod = (config.mods as Record<string, Record<string, Mod>>)[platform][kind];
  await mod({
    ...config,
    modResults: kind === 'manifest' ? { manifest: { $: {} } } : {},
    modRequest: {
      platform,
      modName: kind,
      projectRoot: '/',
      platformProjectRoot: '/',
      introspect: true,
    },
  });
}

let warn: jest.SpyInstance;
beforeEach(() => {
  delete (globalThis as { [WARNED]?: boolean })[WARNED];
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

it('says nothing while the config is only read', () => {
  readConfig({});
  readConfig({});
  expect(warn).not.toHaveBeenCalled();
});

const lines = () => warn.mock.calls.map(([line]) => String(line).split(':')[0]);

it('prints the lines of each platform once, as its project is made', async () => {
  const config = readConfig({});
  await generate(config, 'android', 'manifest');
  expect(lines()).toEqual(['TILVO_AD_GAME_ID is not set']);
  await generate(config, 'ios', 'infoPlist');
  await generate(config, 'android', 'manifest');
  await generate(config, 'ios', 'infoPlist');
  expect(lines()).toEqual([
    'TILVO_AD_GAME_ID is not set',
    'TILVO_AD_GAME_ID_IOS is not set',
    'TILVO_STORE_URL_IOS is not an App Store link',
    'SKAdNetwork ids',
  ]);
});

it('prints no line about a game id that is set', async () => {
  const config = readConfig({ TILVO_AD_GAME_ID: '1234567', TILVO_AD_GAME_ID_IOS: '7654321' });
  await generate(config, 'android', 'manifest');
  await generate(config, 'ios', 'infoPlist');
  expect(lines().filter((line) => line.includes('GAME_ID'))).toEqual([]);
});
