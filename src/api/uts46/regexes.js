// Stands in for tr46's lib/regexes.js in the app's bundles (see metro.config.js). Each one is
// compiled when first read: most host names need only one or two of them.
const { REGEX_NAMES, REGEX_SOURCES } = require('./data');
const { decodeRegexSource, unpack } = require('./decode');

let sources;
REGEX_NAMES.forEach((name, i) => {
  let regex;
  Object.defineProperty(module.exports, name, {
    enumerable: true,
    get: () => {
      sources ??= unpack(REGEX_SOURCES).split(' ');
      return (regex ??= new RegExp(decodeRegexSource(sources[i]), 'u'));
    },
  });
});
