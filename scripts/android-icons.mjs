// Draws the Android shell's launcher icons and start pictures from the app's own icon (public/favicon.svg),
// in headless Chromium. Run after changing the icon: node scripts/android-icons.mjs
import { readFileSync } from 'node:fs';
import { launchChromium, root } from './benchKit.mjs';

const res = `${root}android/app/src/main/res`;
const svg = readFileSync(`${root}public/favicon.svg`, 'utf8');
// The icon's own colour behind the adaptive icon's foreground.
const BACKGROUND = /<circle[^>]*fill="(#[0-9a-fA-F]{6})"/.exec(svg)?.[1] ?? '#1F6F8B';
/**
 * Having no global flag, the pattern drops just the first self-closing circle; what is left is
 * drawn alone as the adaptive foreground.
 */
const cross = svg.replace(/<circle[^>]*\/>/, '');

/**
 * Pixels per dp: a 48 dp icon is 48 px at mdpi, 72 px at hdpi and 192 px at xxxhdpi.
 */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const splashes = {
  'drawable/splash.png': [480, 320],
  'drawable-land-mdpi/splash.png': [480, 320],
  'drawable-land-hdpi/splash.png': [800, 480],
  'drawable-land-xhdpi/splash.png': [1280, 720],
  'drawable-land-xxhdpi/splash.png': [1600, 960],
  'drawable-land-xxxhdpi/splash.png': [1920, 1280],
  'drawable-port-mdpi/splash.png': [320, 480],
  'drawable-port-hdpi/splash.png': [480, 800],
  'drawable-port-xhdpi/splash.png': [720, 1280],
  'drawable-port-xxhdpi/splash.png': [960, 1600],
  'drawable-port-xxxhdpi/splash.png': [1280, 1920],
};

const browser = await launchChromium([]);
const page = await browser.newPage({ deviceScaleFactor: 1 });
/**
 * All pictures share one page, so each call must be awaited before the next; an overlapping call
 * would change the size or content before the screenshot is taken. A transparent background also
 * needs omitBackground, or the browser's default white would fill it.
 */
async function draw(path, width, height, body, background = 'transparent') {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<html><body style="margin:0;width:${width}px;height:${height}px;background:${background};display:flex;` +
      `align-items:center;justify-content:center">${body}</body></html>`,
  );
  await page.screenshot({ path: `${res}/${path}`, omitBackground: background === 'transparent' });
}
const sized = (markup, px) => markup.replace('<svg ', `<svg width="${px}" height="${px}" `);

for (const [name, k] of Object.entries(densities)) {
  const icon = Math.round(48 * k);
  await draw(`mipmap-${name}/ic_launcher.png`, icon, icon, sized(svg, icon));
  await draw(`mipmap-${name}/ic_launcher_round.png`, icon, icon, sized(svg, icon));
  // Adaptive foreground: 108 dp, the cross inside the 66 dp the launcher never crops.
  const fg = Math.round(108 * k);
  // At mdpi this centres a 66 px cross on a 108 px canvas, which leaves 21 px free on each side.
  await draw(`mipmap-${name}/ic_launcher_foreground.png`, fg, fg, sized(cross, Math.round(66 * k)));
}
for (const [path, [w, h]] of Object.entries(splashes)) {
  // Measuring by the shorter side gives both orientations of a density the same icon: 480 by 320
  // and 320 by 480 both get 96 px.
  await draw(path, w, h, sized(svg, Math.round(Math.min(w, h) * 0.3)), '#ffffff');
}
await browser.close();
console.log(`icons drawn; adaptive background ${BACKGROUND}`);
