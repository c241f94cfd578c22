// The web bundle inlines the app's public config (its build settings among them) when it is
// transformed, and Metro's transform cache, shared by every checkout on the machine, does not know
// that. Keying the cache by that config makes a build carry the settings it was given; builds with
// the same settings still share their cache.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
const appConfigHash = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);
config.cacheVersion = [config.cacheVersion, `app-config-${appConfigHash}`]
  .filter(Boolean)
  .join('|');

// Browsers evaluate a module when it is first used rather than when the bundle starts: the
// toolkits' index files name many modules that the game never uses, and a long start holds the page.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependencies) => {
  const base = await getTransformOptions(entryPoints, options, getDependencies);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
