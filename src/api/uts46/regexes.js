// Stands in for tr46's lib/regexes.js in the app's bundles (see metro.config.js). Each one is
// compiled when first read: most host names need only one or two of them.
const { REGEX_SOURCES } = require('./data');
const { decodeRegexSource } = require('./decode');

for (const [name, text] of Object.entries(REGEX_SOURCES)) {
  let regex;
  Object.defineProperty(module.exports, name, {
    enumerable: true,
    get: () => (regex ??= new RegExp(decodeRegexSource(text), 'u')),
  });
}
