// The icons drawn from the brewery's badge: the web page's (public/icons/, linked from
// public/index.html and public/manifest.webmanifest), and the phone app's home-screen icons
// (assets/app/, named in app.json); the splash shows the badge picture itself
// (src/system/launch_look.ts).
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import sharp from 'sharp';

import { breweryBadge, kIconGround } from './logos.mjs';
import { render } from './rasterise.mjs';

// The badge's outer circle has a radius of 440 units.
const kBadgeRadius = 440;

/** The web page's icons, written with `write(relative, svg)`, which rasterises the SVG. */
export async function drawWebIcons(write) {
  await write('public/icons/icon-192.png', appIcon(192));
  await write('public/icons/icon-512.png', appIcon(512));
  await write('public/icons/icon-maskable-512.png', appIcon(512, { maskable: true }));
  // iOS puts its own black behind a transparent touch icon and rounds the corners itself.
  await write('public/icons/apple-touch-icon.png', appIcon(180, { maskable: true }));
}

/**
 * The badge as the web app's icon, `size` pixels square: on a solid ground when the platform
 * crops icons to its own shape ("maskable": the badge stays inside the central safe circle of 80%
 * of the width), and on a transparent one otherwise.
 */
function appIcon(size, { maskable = false } = {}) {
  // The badge's outer circle has a radius of 440; the safe circle's radius is 40% of the width.
  const box = maskable ? (440 / 0.4) * 1.05 : 900;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${-box / 2} ${-box / 2} ${box} ${box}">
    ${maskable ? `<rect x="${-box / 2}" y="${-box / 2}" width="${box}" height="${box}" fill="${kIconGround}"/>` : ''}
    ${breweryBadge()}
  </svg>`;
}

/**
 * The phone app's icons, written with `write(relative, svg)`, and the iOS icon and its tinted
 * variant flattened again since the App Store rejects any alpha channel in them; `root` is the
 * checkout.
 */
export async function drawPhoneIcons({ write, root }) {
  const badge = breweryBadge();
  const ground = kIconGround;
  // iOS rounds the corners itself; the badge fills most of the square on the ring's colour.
  const iosBox = kBadgeRadius * 2 * 1.1;
  const iosIcon = square(1024, iosBox, `${rect(iosBox, ground)}${badge}`);
  const opaque = await sharp(render(iosIcon))
    .flatten({ background: ground })
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toBuffer();
  mkdirSync(path.join(root, 'assets/app'), { recursive: true });
  writeFileSync(path.join(root, 'assets/app/icon.png'), opaque);
  // iOS 18's dark icon keeps its transparency, which the system fills with its own dark ground;
  // the tinted one is grey on black, which the system colours by lightness.
  await write('assets/app/icon_dark.png', square(1024, iosBox, badge));
  const tinted = await sharp(render(square(1024, iosBox, monochromeBadge())))
    .flatten({ background: '#000000' })
    .toColourspace('b-w')
    .png({ compressionLevel: 9 })
    .toBuffer();
  writeFileSync(path.join(root, 'assets/app/icon_tinted.png'), tinted);

  // Android's adaptive icon is 108 dp with a safe circle 66 dp across: the badge sits inside it.
  const adaptiveBox = (kBadgeRadius / (33 / 108)) * 1.02;
  await write('assets/app/adaptive_foreground.png', square(1024, adaptiveBox, badge));
  await write(
    'assets/app/adaptive_background.png',
    square(1024, adaptiveBox, rect(adaptiveBox, ground)),
  );
  // Android 13's themed icon tints one shape: the badge's outline, ring and mug, in one colour.
  await write('assets/app/adaptive_monochrome.png', square(1024, adaptiveBox, monochromeBadge()));
}

function square(size, box, content) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="${-box / 2} ${-box / 2} ${box} ${box}">${content}</svg>`;
}

function rect(box, fill) {
  return `<rect x="${-box / 2}" y="${-box / 2}" width="${box}" height="${box}" fill="${fill}"/>`;
}

/** The badge's shapes as one white silhouette: the launcher tints it with the wallpaper's colour. */
function monochromeBadge() {
  return `<g fill="#ffffff">
    <path fill-rule="evenodd" d="${ring(440, 392)} ${ring(300, 276)}"/>
    <g transform="translate(0 -8)">
      <path fill-rule="evenodd" d="M-120 120 L-120 -40 Q-120 -70 -90 -70 L90 -70 Q120 -70 120 -40 L120 120 Q120 150 90 150 L-90 150 Q-120 150 -120 120 Z M-84 -30 L-84 110 L-64 110 L-64 -30 Z M-30 -30 L-30 110 L-10 110 L-10 -30 Z M30 -30 L30 110 L10 110 L10 -30 Z M84 -30 L84 110 L64 110 L64 -30 Z"/>
      <path d="M120 -20 Q190 -20 190 40 Q190 100 120 100 L120 70 Q160 70 160 40 Q160 10 120 10 Z"/>
      <path d="M-134 -60 Q-150 -130 -80 -140 Q-60 -200 10 -180 Q70 -220 110 -160 Q170 -150 140 -60 Z"/>
    </g>
  </g>`;
}

/** A ring between two radii, as one even-odd path. */
function ring(outer, inner) {
  const circle = (r, sweep) =>
    `M0 ${-r} A${r} ${r} 0 1 ${sweep} 0 ${r} A${r} ${r} 0 1 ${sweep} 0 ${-r} Z`;
  return `${circle(outer, 1)} ${circle(inner, 0)}`;
}
