'use strict';
// The one walk over a folder's files, for the build configuration, the scripts and the tests
// that read source files. Plain CommonJS, so Metro's configuration, Node's scripts and Jest all
// load it as it is.
const fs = require('node:fs');
const path = require('node:path');

/**
 * The files under `entry` (a folder, walked to the bottom, or a single file) whose name `keep`
 * accepts, as full paths in the order the folders list them. Throws when `entry` names nothing.
 */
function filesUnder(entry, keep = () => true) {
  if (fs.statSync(entry).isDirectory()) {
    return fs.readdirSync(entry).flatMap((name) => filesUnder(path.join(entry, name), keep));
  }
  return keep(path.basename(entry)) ? [entry] : [];
}

/** A `keep` for source files: TypeScript and JavaScript of every flavour. */
const isSourceName = (name) => /\.(m|c)?[jt]sx?$/.test(name);

module.exports = { filesUnder, isSourceName };
