const { createHash } = require('node:crypto');
const path = require('node:path');

const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build's QR reader decodes with WebAssembly: the decoder ships as an asset of the app,
// served from its own origin.
config.resolver.assetExts.push('wasm');

// tr46 (host names in any script) ships its tables as a JSON array of nine thousand entries and
// a dozen regular expressions of thousands of code points: compiled to Hermes bytecode they come
// to 0.4 MB. The bundles take the same tables from compact strings that decode on first use.
const TR46_TABLES = {
  './lib/mappingTable.json': path.join(__dirname, 'src/api/uts46/mapping-table.js'),
  './lib/regexes.js': path.join(__dirname, 'src/api/uts46/regexes.js'),
};
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const tables = TR46_TABLES[moduleName];
  if (tables && /[\\/]node_modules[\\/]tr46[\\/]index\.js$/.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: tables };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// The build configuration (a branded site, the router's options) is written into the bundle as
// it is transformed, but Metro's cache does not know it: a cache warmed under another
// configuration would hand back the old values. The configuration joins the cache key.
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex').slice(0, 16);

module.exports = config;
