// Renders the app's pictures and icons from the SVG sources in assets/source.
//
//   npm run assets                      write the PNGs under assets/
//   npm run assets -- --preview <dir>   also write phone-screen previews to <dir>
//
// Text is set with the Inter files shipped in node_modules and system fonts are never
// loaded, so every machine renders the same pixels.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const interDir = join(root, 'node_modules/@expo-google-fonts/inter');
const fontFiles = [
  join(interDir, '800ExtraBold/Inter_800ExtraBold.ttf'),
  join(interDir, '600SemiBold/Inter_600SemiBold.ttf'),
  join(interDir, '400Regular/Inter_400Regular.ttf'),
];

// Keep in step with android.adaptiveIcon.backgroundColor in app.config.ts.
const ICON_BACKGROUND = '#E3F4EF';

// Circles (in logo.svg units) that hold the whole logo and the middle head, tails included.
// Icons are centred and scaled on them, since launchers and the splash mask to a circle; the
// centres sit near the middle of the drawing rather than where the tails would pull them.
const LOGO_CIRCLE = { cx: 320, cy: 180, r: 336 };
const HERO_CIRCLE = { cx: 312, cy: 190, r: 186 };

// Pictures are drawn at most 0.6 and 0.8 of a 480-wide screen; 3x covers the densest phones.
const MAX_SCREEN_WIDTH = 480;
const DENSITY = 3;

function readSource(name) {
  const text = readFileSync(join(root, 'assets/source', name), 'utf8');
  const viewBox = /viewBox="([^"]+)"/.exec(text)[1].split(/\s+/).map(Number);
  const body = text.slice(text.indexOf('>', text.indexOf('<svg')) + 1, text.lastIndexOf('</svg>'));
  return { viewBox, body };
}

// The logo without the two heads at the sides: the launcher and tab icons are too small for three.
function heroOnly(source) {
  if (!source.body.includes('<g id="crowd"'))
    throw new Error('logo.svg: no <g id="crowd"> to hide');
  return { ...source, body: source.body.replace('<g id="crowd"', '<g id="crowd" display="none"') };
}

function svgDocument(width, height, content, background) {
  const fill = background ? `<rect width="${width}" height="${height}" fill="${background}"/>` : '';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}">${fill}${content}</svg>`
  );
}

// Places a source so that its circle is centred at (x, y) with the given radius.
function placeOnCircle(source, circle, x, y, radius) {
  const scale = radius / circle.r;
  const [vx, vy, vw, vh] = source.viewBox;
  const w = vw * scale;
  const h = vh * scale;
  const left = x - (circle.cx - vx) * scale;
  const top = y - (circle.cy - vy) * scale;
  return `<svg x="${left}" y="${top}" width="${w}" height="${h}" viewBox="${vx} ${vy} ${vw} ${vh}">${source.body}</svg>`;
}

// Places a source at (x, y), scaled to a width.
function placeAtWidth(source, x, y, width) {
  const [vx, vy, vw, vh] = source.viewBox;
  const height = (vh * width) / vw;
  const svg = `<svg x="${x}" y="${y}" width="${width}" height="${height}" viewBox="${vx} ${vy} ${vw} ${vh}">${source.body}</svg>`;
  return { svg, height };
}

function render(svg, width) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Inter' },
  });
  return resvg.render();
}

// Bounding box of the pixels that are not fully transparent.
function inkBox({ pixels, width, height }) {
  let [x0, y0, x1, y1] = [width, height, -1, -1];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (pixels[(y * width + x) * 4 + 3] !== 0) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
    }
  }
  return x1 < 0 ? null : { left: x0, top: y0, right: width - 1 - x1, bottom: height - 1 - y1 };
}

function write(path, image, { tight = false } = {}) {
  const ink = inkBox(image);
  // A missing font renders as nothing rather than failing, so an empty picture is an error.
  if (!ink) throw new Error(`${path}: rendered nothing`);
  if (tight && Math.min(ink.left, ink.top, ink.right, ink.bottom) === 0) {
    throw new Error(`${path}: the drawing touches the edge, widen the source's viewBox`);
  }
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, image.asPng());
  const margins = `${ink.left}/${ink.top}/${ink.right}/${ink.bottom}`;
  const size = `${image.width}x${image.height}`;
  console.log(`${path.padEnd(36)} ${size.padEnd(10)} ${statSync(file).size} B  margins ${margins}`);
}

function renderAll() {
  const name = readSource('app_name.svg');
  const logo = readSource('logo.svg');
  const hero = heroOnly(logo);

  const nameWidth = Math.round(MAX_SCREEN_WIDTH * 0.6 * DENSITY);
  const logoWidth = Math.round(MAX_SCREEN_WIDTH * 0.8 * DENSITY);
  const asIs = (source) =>
    svgDocument(
      source.viewBox[2],
      source.viewBox[3],
      placeAtWidth(source, 0, 0, source.viewBox[2]).svg,
    );
  write('assets/images/app_name.png', render(asIs(name), nameWidth), { tight: true });
  write('assets/images/logo.png', render(asIs(logo), logoWidth), { tight: true });

  // Legacy square icon (and the round one cut from it): full bleed, mark within the circle.
  const icon = 1024;
  const fullBleedIcon = svgDocument(
    icon,
    icon,
    placeOnCircle(hero, HERO_CIRCLE, icon / 2, icon / 2, icon * 0.34),
    ICON_BACKGROUND,
  );
  write('assets/icons/icon.png', render(fullBleedIcon, icon));
  // Adaptive foreground: the mark well inside the 66 dp safe circle of the 108 dp canvas.
  write(
    'assets/icons/adaptive_foreground.png',
    render(
      svgDocument(
        icon,
        icon,
        placeOnCircle(hero, HERO_CIRCLE, icon / 2, icon / 2, (icon * 28) / 108),
      ),
      icon,
    ),
  );
  // Native splash icon: the whole logo, filling the square, so that it stays inside the
  // circle that Android 12+ keeps of the splash icon.
  const splash = 800;
  const splashDrawing = svgDocument(
    splash,
    splash,
    placeOnCircle(logo, LOGO_CIRCLE, splash / 2, splash / 2, splash / 2 - 4),
  );
  write('assets/icons/splash_icon.png', render(splashDrawing, splash));
  // The browser page's own launch screen shows the same picture, 192 px wide at 3x.
  write('public/icons/launch.png', render(splashDrawing, 576));
  // Icons of the web manifest, for installing the browser build: the legacy icon's drawing,
  // whose mark sits inside the circle that a maskable icon keeps.
  for (const size of [192, 512]) {
    write(`public/icons/icon-${size}.png`, render(fullBleedIcon, size));
  }
  // Web favicon; the export derives favicon.ico at 16, 32 and 48 from it.
  const favicon = 48;
  write(
    'assets/icons/favicon.png',
    render(
      svgDocument(
        favicon,
        favicon,
        placeOnCircle(hero, HERO_CIRCLE, favicon / 2, favicon / 2, favicon / 2),
      ),
      favicon,
    ),
  );
  return { name, logo, hero };
}

// The pictures as the splash and game screens place them on a 412 x 915 phone (3x).
function writePreviews(dir, { name, logo, hero }) {
  const [w, h] = [412, 915];
  const nameImg = placeAtWidth(name, w * 0.2, 62, w * 0.6);
  const logoImg = placeAtWidth(logo, w * 0.1, 62 + nameImg.height + 32, w * 0.8);
  const buttonTop = 62 + nameImg.height + 32 + logoImg.height + 42;
  const button =
    `<rect x="16" y="${buttonTop}" width="${w - 32}" height="58" rx="8" fill="#000"/>` +
    `<text x="${w / 2}" y="${buttonTop + 35}" text-anchor="middle" font-family="Inter" font-weight="600" font-size="16" fill="#fff">Start Game</text>`;
  const notice = `<text x="${w / 2}" y="${h - 24 - 3}" text-anchor="middle" font-family="Inter" font-size="12" fill="#000">© 2026 Verdigo. All rights reserved.</text>`;
  const home = svgDocument(w, h, nameImg.svg + logoImg.svg + button + notice, '#FFFFFF');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'preview_home.png'), render(home, w * 3).asPng());

  const splashLogo = placeAtWidth(logo, w * 0.1, 0, w * 0.8);
  const freeTop = 62 + nameImg.height;
  const freeBottom = h - 24 - 15;
  const logoTop = freeTop + (freeBottom - freeTop - splashLogo.height) / 2;
  const splash = svgDocument(
    w,
    h,
    nameImg.svg + placeAtWidth(logo, w * 0.1, logoTop, w * 0.8).svg + notice,
    '#FFFFFF',
  );
  writeFileSync(join(dir, 'preview_splash.png'), render(splash, w * 3).asPng());

  // Android 12+ native launch screen: the splash icon at imageWidth dp on the 288 dp canvas.
  const native = svgDocument(w, h, placeOnCircle(logo, LOGO_CIRCLE, w / 2, h / 2, 95), '#FFFFFF');
  writeFileSync(join(dir, 'preview_native_splash.png'), render(native, w * 3).asPng());

  // Launcher icon under a circle mask and a rounded-square mask, on a dark wallpaper.
  const cell = 144;
  const iconAt = (x, mask) => {
    const clip = `<clipPath id="m${x}">${mask(x)}</clipPath>`;
    const mark = placeOnCircle(hero, HERO_CIRCLE, x + cell / 2, cell / 2 + 24, (cell * 28) / 108);
    return `<defs>${clip}</defs><g clip-path="url(#m${x})"><rect x="${x}" y="24" width="${cell}" height="${cell}" fill="${ICON_BACKGROUND}"/>${mark}</g>`;
  };
  const inset = (cell * 18) / 108;
  const circle = (x) =>
    `<circle cx="${x + cell / 2}" cy="${24 + cell / 2}" r="${cell / 2 - inset}"/>`;
  const squircle = (x) =>
    `<rect x="${x + inset}" y="${24 + inset}" width="${cell - 2 * inset}" height="${cell - 2 * inset}" rx="${cell * 0.2}"/>`;
  const tab = placeOnCircle(hero, HERO_CIRCLE, 24 + 2 * cell + 40 + 16, 24 + cell / 2, 16);
  const launcher = svgDocument(
    2 * cell + 120,
    cell + 48,
    iconAt(0, circle) + iconAt(cell, squircle) + tab,
    '#263238',
  );
  writeFileSync(join(dir, 'preview_launcher.png'), render(launcher, (2 * cell + 120) * 3).asPng());
  console.log(`previews in ${relative(process.cwd(), dir) || '.'}`);
}

const sources = renderAll();
const previewFlag = process.argv.indexOf('--preview');
if (previewFlag !== -1)
  writePreviews(process.argv[previewFlag + 1] ?? '/tmp/verdigo-preview', sources);
