// Embeds the text of the project's .env file into the bundle where the app asks for
// `__ENV_ASSET_TEXT__`. The app parses it once at start-up; a missing file becomes null so that
// start-up can stop with a clear message instead of silently using built-in values.
const fs = require('fs');
const path = require('path');

const ENV_FILE = path.join(__dirname, '..', '.env');

function readEnvAsset() {
  try {
    return fs.readFileSync(ENV_FILE, 'utf8');
  } catch {
    return null;
  }
}

module.exports = function envAssetPlugin({ types: t }) {
  return {
    name: 'korimba-env-asset',
    visitor: {
      Identifier(p) {
        if (p.node.name !== '__ENV_ASSET_TEXT__' || !p.isReferencedIdentifier()) return;
        const text = readEnvAsset();
        p.replaceWith(text === null ? t.nullLiteral() : t.stringLiteral(text));
      },
    },
  };
};

module.exports.readEnvAsset = readEnvAsset;
