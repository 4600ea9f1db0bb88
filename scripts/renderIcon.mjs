// Renders images/icon.png from the icon's source, then the install icons from it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const root = new URL('../', import.meta.url);
const source = readFileSync(new URL('images/icon.svg', root), 'utf8');
writeFileSync(new URL('images/icon.png', root), render(source, 512));

const png = readFileSync(new URL('images/icon.png', root)).toString('base64');
const picture = (size) =>
  `<image href="data:image/png;base64,${png}" width="${size}" height="${size}"/>`;
const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

mkdirSync(new URL('public/icons/', root), { recursive: true });
for (const size of [192, 512]) {
  writeFileSync(
    new URL(`public/icons/icon-${size}.png`, root),
    render(svg(size, picture(size)), size),
  );
}

// Launchers cut a maskable icon to their own shape, so its ground fills the whole square, with
// no rounded corners of its own to show as a seam, and the glyph keeps to the inner safe circle.
const maskable = replaceOnce(
  replaceOnce(
    source,
    '<rect id="backdrop" width="512" height="512" rx="112"',
    '<rect width="512" height="512"',
  ),
  '<g id="glyph">',
  '<g transform="translate(256 256) scale(0.8) translate(-256 -256)">',
);
writeFileSync(new URL('public/icons/maskable-512.png', root), render(maskable, 512));

// An iPhone rounds the corners of a home-screen icon itself and shows a transparent corner as
// black, so its icon is the square ground with the glyph at its usual size.
const square = replaceOnce(
  source,
  '<rect id="backdrop" width="512" height="512" rx="112"',
  '<rect width="512" height="512"',
);
writeFileSync(new URL('public/icons/apple-touch-icon.png', root), render(square, 180));

function replaceOnce(text, from, to) {
  if (text.split(from).length !== 2) throw new Error(`images/icon.svg should hold ${from} once`);
  return text.replace(from, to);
}

function render(markup, width) {
  return new Resvg(markup, { fitTo: { mode: 'width', value: width } }).render().asPng();
}
