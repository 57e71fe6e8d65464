#!/usr/bin/env node
// Puts the settings file that a build profile names (KORIMBA_ENV_FILE in eas.json) in place as the
// project's .env, which the bundle embeds (tools/babel-plugin-env-asset.js). EAS runs it after the
// install (the `eas-build-post-install` script). A profile naming a file that is not there stops
// the build, so that a store build never ships the development settings.
const fs = require('fs');
const path = require('path');

function placeEnvFile(root, name) {
  if (!name || name === '.env') return null;
  const from = path.resolve(root, name);
  if (path.dirname(from) !== path.resolve(root) || !path.basename(from).startsWith('.env')) {
    throw new Error(`KORIMBA_ENV_FILE must name a .env file of the project: ${name}`);
  }
  if (!fs.existsSync(from)) {
    throw new Error(`The build profile's settings file ${name} is missing.`);
  }
  fs.copyFileSync(from, path.join(root, '.env'));
  return from;
}

module.exports = { placeEnvFile };

if (require.main === module) {
  try {
    const used = placeEnvFile(path.join(__dirname, '..'), process.env.KORIMBA_ENV_FILE);
    console.log(used ? `Building with ${path.basename(used)} as .env` : 'Building with .env');
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
