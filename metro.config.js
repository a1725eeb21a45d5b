const { createHash } = require('node:crypto');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's QR reader decodes with WebAssembly: the decoder ships as an asset of the app,
// served from its own origin.
config.resolver.assetExts.push('wasm');

// The build configuration (a branded site, the router's options) is written into the bundle as
// it is transformed, but Metro's cache does not know it: a cache warmed under another
// configuration would hand back the old values. The configuration joins the cache key.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);

module.exports = config;
