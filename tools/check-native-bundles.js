#!/usr/bin/env node
// Checks the phone exports that `npm run build:native` wrote to dist-native/: each platform's
// bundle is there and is Hermes bytecode (what the release builds run), not plain JavaScript.
const { Buffer } = require('buffer');
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..', 'dist-native');
// The first eight bytes of every Hermes bytecode file.
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

function bundlePath(platform) {
  const metadata = JSON.parse(fs.readFileSync(path.join(ROOT, 'metadata.json'), 'utf8'));
  const bundle = metadata.fileMetadata[platform]?.bundle;
  if (!bundle) throw new Error('no bundle in dist-native/metadata.json');
  return path.join(ROOT, bundle);
}

let failed = false;
for (const platform of ['android', 'ios']) {
  try {
    const bundle = bundlePath(platform);
    const head = Buffer.alloc(HERMES_MAGIC.length);
    const fd = fs.openSync(bundle, 'r');
    fs.readSync(fd, head, 0, head.length, 0);
    fs.closeSync(fd);
    if (!head.equals(HERMES_MAGIC)) throw new Error(`${bundle} is not Hermes bytecode`);
    const kb = (fs.statSync(bundle).size / 1024).toFixed(0);
    process.stdout.write(
      `${platform}: ${path.relative(ROOT, bundle)} (${kb} KiB, Hermes bytecode)\n`,
    );
  } catch (error) {
    failed = true;
    process.stderr.write(`${platform}: ${error.message}\n`);
  }
}
if (failed) {
  process.stderr.write('Run npm run build:native to export the phone bundles.\n');
  process.exit(1);
}
