const fs = require('node:fs');
const path = require('node:path');

/**
 * The source files under each of `entries` (folders or files, relative to `root`), as the keys
 * of the object Metro's inline-requires block list takes. An entry that names nothing throws:
 * a moved file must not leave the list quietly.
 */
function eagerModules(root, entries) {
  const out = {};
  const walk = (full) => {
    if (fs.statSync(full).isDirectory()) {
      for (const name of fs.readdirSync(full)) walk(path.join(full, name));
    } else if (/\.(m|c)?[jt]sx?$/.test(full)) {
      out[full] = true;
    }
  };
  for (const entry of entries) {
    const full = path.join(root, entry);
    if (!fs.existsSync(full)) throw new Error(`metro.config.js: ${entry} names nothing`);
    walk(full);
  }
  return out;
}

module.exports = { eagerModules };
