// Stands in for tr46's lib/mappingTable.json in the app's bundles (see metro.config.js).
const { MAPPING_TABLE } = require('./data');
const { decodeMappingTable, unpack } = require('./decode');

module.exports = decodeMappingTable(unpack(MAPPING_TABLE));
