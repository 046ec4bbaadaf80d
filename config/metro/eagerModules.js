const fs = require('node:fs');
const path = require('node:path');

const { filesUnder, isSourceName } = require('../filesUnder');

/**
 * The source files under each of `entries` (folders or files, relative to `root`), as the keys
 * of the object Metro's inline-requires block list takes. An entry that names nothing throws:
 * a moved file must not leave the list quietly.
 */
function eagerModules(root, entries) {
  const out = {};
  for (const entry of entries) {
    const full = path.join(root, entry);
    if (!fs.existsSync(full)) throw new Error(`metro.config.js: ${entry} names nothing`);
    for (const file of filesUnder(full, isSourceName)) out[file] = true;
  }
  return out;
}

module.exports = { eagerModules };
