// @ts-check
// Writes XML files into the Android project's res/xml, for plugins whose manifest entries point
// at them (`@xml/<name>`). Plain CommonJS: prebuild loads each plugin file alone, without
// resolving TypeScript imports.
const { mkdirSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');

/**
 * @param {string} platformProjectRoot the generated android/ folder
 * @param {Record<string, string>} files file name (without .xml) to its content
 * @param {string} [sourceSet] the variant whose resources they are: main, or one that overrides it
 */
function writeResourceXml(platformProjectRoot, files, sourceSet = 'main') {
  const dir = join(platformProjectRoot, 'app/src', sourceSet, 'res/xml');
  mkdirSync(dir, { recursive: true });
  for (const [name, xml] of Object.entries(files)) writeFileSync(join(dir, `${name}.xml`), xml);
}

module.exports = { writeResourceXml };
