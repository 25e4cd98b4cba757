// Draws the phone build's icons and launch image from the one brand picture,
// assets/branding/logo.png, so they never drift apart. Run after changing the logo:
//   node scripts/make-app-images.mjs
// Uses jimp-compact, which Expo's own image tooling already brings along.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const asset = (name) => path.join(root, 'assets', name);

// The dark theme's screen background: the app opens dark unless told otherwise.
const DARK_BACKGROUND = 0x140c08ff;

/** The logo scaled to `fraction` of a `size` square canvas, centred, on `background`. */
async function logoOn(size, fraction, background) {
  const logo = (await Jimp.read(asset('branding/logo.png'))).resize(
    Math.round(size * fraction),
    Math.round(size * fraction),
    Jimp.RESIZE_BICUBIC,
  );
  const canvas = new Jimp(size, size, background);
  const offset = Math.round((size - logo.bitmap.width) / 2);
  return canvas.composite(logo, offset, offset);
}

/**
 * A one-colour version of the logo for system-tinted places (notification bar, themed icons):
 * white where the logo is bright (gear, car, wrench), transparent where it is dark (the dial
 * behind the car), so the drawing stays readable instead of becoming a solid disc.
 */
function silhouette(image) {
  image.scan(0, 0, image.bitmap.width, image.bitmap.height, (_x, _y, i) => {
    const d = image.bitmap.data;
    const luminance = 0.2126 * d[i] + 0.7152 * d[i + 1] + 0.0722 * d[i + 2];
    // A short ramp instead of a hard cut keeps the edges smooth.
    const strength = Math.min(1, Math.max(0, (luminance - 60) / 50));
    d[i + 3] = Math.round(d[i + 3] * strength);
    d[i] = d[i + 1] = d[i + 2] = 255;
  });
  return image;
}

/** @type {Array<[string, () => Promise<any>]>} */
const outputs = [
  // iOS and the store listing: opaque square, logo with a margin on the dark background.
  ['icon.png', async () => (await logoOn(1024, 0.84, DARK_BACKGROUND)).colorType(2)],
  // Android adaptive icon: the launcher masks a 108-unit layer to at most the central 66,
  // so the logo fills 61 % of the layer; the background is a plain colour in app.json.
  ['android-icon-foreground.png', () => logoOn(1024, 0.61, 0x00000000)],
  ['android-icon-monochrome.png', async () => silhouette(await logoOn(1024, 0.61, 0x00000000))],
  // Launch screen image; the plugin puts it on the light or dark theme background.
  ['splash-icon.png', () => logoOn(1024, 1, 0x00000000)],
  // Notification bar: white on transparent, 96 px is the largest density Android asks for.
  ['notification-icon.png', async () => silhouette(await logoOn(96, 1, 0x00000000))],
  ['favicon.png', () => logoOn(48, 1, 0x00000000)],
  // The web page's own logo, shown by its HTML before the script runs: 120 px at 2x.
  ['../public/branding/logo-240.png', () => logoOn(240, 1, 0x00000000)],
];

for (const [name, draw] of outputs) {
  const image = await draw();
  await image.writeAsync(asset(name));
  console.log(`${name} ${image.bitmap.width}×${image.bitmap.height}`);
}
