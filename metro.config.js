// The web build's QR reader decodes with WebAssembly: the decoder ships as an asset of the app,
// served from its own origin.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('wasm');

module.exports = config;
