#!/usr/bin/env node
// Renders every PNG picture of the app from one drawing, public/app-icon.svg: the web app's icons
// and apple-touch-icon, the phones' app icon, the Android adaptive foreground and the splash mark.
// Run it with `npm run app-icons` after changing the drawing and commit the PNGs; `--check` fails
// when a committed PNG no longer matches the drawing.
//
// The drawing is the brand tile: a <rect> in the brand colour first, then the mark in white.
// Each picture takes the mark at the place and size the tile gives it:
//   - the tile as drawn (rounded corners), for the web's "any" icons;
//   - the mark on a full square of the brand colour, for the pictures that a phone or a browser
//     cuts to its own shape (the app icon, the maskable icon, apple-touch-icon);
//   - the mark alone on a transparent canvas half as large again on each side, so that Android's
//     adaptive icon (108 dp drawn, 72 dp shown) and its splash icon show it as large as the tile
//     does; its background colour is the brand colour. The same in white is the adaptive icon's
//     monochrome layer, which Android tints for a themed icon;
//   - the mark alone in white, filling Android's notification icon (24 dp, 22 dp of it drawn),
//     which the system tints too.
const fs = require('fs');
const path = require('path');
const { Resvg } = require('@resvg/resvg-js');

const ROOT = path.join(__dirname, '..');
const SOURCE = path.join(ROOT, 'public', 'app-icon.svg');
const SIZE = 512; // the drawing's own square

// Androids' adaptive icons: a 108 dp canvas, 72 dp shown, 66 dp sure to survive any mask.
const ADAPTIVE_CANVAS = SIZE * (108 / 72);
const ADAPTIVE_SAFE_DIAMETER = ADAPTIVE_CANVAS * (66 / 108);
// A maskable web icon keeps what matters in a circle of 80% of its width.
const MASKABLE_SAFE_DIAMETER = SIZE * 0.8;
// A notification icon: 24 dp, its picture inside the middle 22 dp; 96 px is its xxxhdpi size.
const NOTIFICATION_LIVE = 22 / 24;
const NOTIFICATION_PX = 96;

function readDrawing() {
  const svg = fs.readFileSync(SOURCE, 'utf8');
  const match = /<rect\b[^>]*\bfill="(#[0-9A-Fa-f]{6})"[^>]*\/>([\s\S]*)<\/svg>\s*$/.exec(svg);
  if (!match) throw new Error(`${SOURCE} must hold a <rect> with the brand colour, then the mark.`);
  return { svg, brand: match[1], mark: match[2].trim() };
}

function svgOf(viewBox, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${viewBox}">${body}</svg>`;
}

/** The mark with every fill white: Android uses only the shape of a monochrome picture. */
function inWhite(mark) {
  return mark.replace(/\bfill="[^"]*"/g, 'fill="#FFFFFF"');
}

/** A square around the mark's own box, the box filling the live part of a notification icon. */
function notificationViewBox(mark) {
  const box = new Resvg(svgOf(`0 0 ${SIZE} ${SIZE}`, mark)).getBBox();
  const side = Math.max(box.width, box.height) / NOTIFICATION_LIVE;
  const x = box.x + box.width / 2 - side / 2;
  const y = box.y + box.height / 2 - side / 2;
  return `${x} ${y} ${side} ${side}`;
}

function pictures({ svg, brand, mark }) {
  const tile = svg;
  const white = inWhite(mark);
  const square = svgOf(
    `0 0 ${SIZE} ${SIZE}`,
    `<rect width="${SIZE}" height="${SIZE}" fill="${brand}"/>${mark}`,
  );
  const margin = (ADAPTIVE_CANVAS - SIZE) / 2;
  const adaptiveBox = `${-margin} ${-margin} ${ADAPTIVE_CANVAS} ${ADAPTIVE_CANVAS}`;
  const adaptive = svgOf(adaptiveBox, mark);
  return [
    { file: 'public/icon-192.png', svg: tile, size: 192 },
    { file: 'public/icon-512.png', svg: tile, size: 512 },
    { file: 'public/icon-maskable-512.png', svg: square, size: 512 },
    { file: 'public/apple-touch-icon.png', svg: square, size: 180 },
    { file: 'assets/app-icons/icon.png', svg: square, size: 1024 },
    { file: 'assets/app-icons/adaptive-icon.png', svg: adaptive, size: 1024 },
    { file: 'assets/app-icons/splash-icon.png', svg: adaptive, size: 1024 },
    { file: 'assets/app-icons/monochrome-icon.png', svg: svgOf(adaptiveBox, white), size: 1024 },
    {
      file: 'assets/app-icons/notification-icon.png',
      svg: svgOf(notificationViewBox(mark), white),
      size: NOTIFICATION_PX,
    },
  ];
}

/** Fails when a corner of the mark leaves the circle that every mask keeps. */
function checkSafeZone(mark) {
  const box = new Resvg(svgOf(`0 0 ${SIZE} ${SIZE}`, mark)).getBBox();
  if (!box) throw new Error('The mark in public/app-icon.svg draws nothing.');
  const centre = SIZE / 2;
  const corners = [
    [box.x, box.y],
    [box.x + box.width, box.y],
    [box.x, box.y + box.height],
    [box.x + box.width, box.y + box.height],
  ];
  const reach = Math.max(...corners.map(([x, y]) => Math.hypot(x - centre, y - centre)));
  for (const [name, diameter] of [
    ['maskable', MASKABLE_SAFE_DIAMETER],
    ['adaptive', ADAPTIVE_SAFE_DIAMETER],
  ]) {
    if (reach > diameter / 2) {
      throw new Error(`The mark reaches outside the ${name} icon's safe zone: make it smaller.`);
    }
  }
}

function render(svg, size) {
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: size },
    font: { loadSystemFonts: false },
  })
    .render()
    .asPng();
}

function main() {
  const check = process.argv.includes('--check');
  const drawing = readDrawing();
  checkSafeZone(drawing.mark);
  const stale = [];
  for (const picture of pictures(drawing)) {
    const file = path.join(ROOT, picture.file);
    const png = render(picture.svg, picture.size);
    if (fs.existsSync(file) && fs.readFileSync(file).equals(png)) continue;
    stale.push(picture.file);
    if (!check) {
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, png);
    }
  }
  if (check && stale.length > 0) {
    console.error(`Out of date, run npm run app-icons: ${stale.join(', ')}`);
    process.exit(1);
  }
  if (!check)
    console.log(stale.length ? `Wrote ${stale.join(', ')}` : 'The app icons are up to date.');
}

main();
