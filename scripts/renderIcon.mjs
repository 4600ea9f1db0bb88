// Renders images/icon.png from the icon's source, then the install and shortcut icons from it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Resvg } from '@resvg/resvg-js';

const root = new URL('../', import.meta.url);
const source = readFileSync(new URL('images/icon.svg', root), 'utf8');
writeFileSync(new URL('images/icon.png', root), render(source, 512));

const png = readFileSync(new URL('images/icon.png', root)).toString('base64');
const picture = (size, inset) =>
  `<image href="data:image/png;base64,${png}" x="${inset}" y="${inset}" width="${size - 2 * inset}" height="${size - 2 * inset}"/>`;
const svg = (size, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">${body}</svg>`;

mkdirSync(new URL('public/icons/', root), { recursive: true });
for (const size of [96, 192, 512]) {
  writeFileSync(
    new URL(`public/icons/icon-${size}.png`, root),
    render(svg(size, picture(size, 0)), size),
  );
}
// Launchers may cut a maskable icon to a circle: the picture keeps to the inner safe zone.
writeFileSync(
  new URL('public/icons/maskable-512.png', root),
  render(svg(512, `<rect width="512" height="512" fill="#5e35b1"/>${picture(512, 56)}`), 512),
);

function render(markup, width) {
  return new Resvg(markup, { fitTo: { mode: 'width', value: width } }).render().asPng();
}
