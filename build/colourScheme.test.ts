/*
 * Compares the colour roles listed for the start-up style sheet with the properties the sources
 * mention, in both directions, then checks that the generated CSS gives each role its scheme
 * colour in list order.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { lightScheme, roleProperty, schemeCss, STYLE_SHEET_ROLES } from './colourScheme.ts';

const root = new URL('../', import.meta.url);

/** Every colour property the app's sources and page read, wherever it is written. */
function readProperties(): Set<string> {
  const files = [
    'index.html',
    ...readdirSync(new URL('src/', root), { recursive: true, encoding: 'utf8' })
      .filter((file) => /\.(css|tsx?)$/.test(file))
      .map((file) => `src/${file}`),
    ...readdirSync(new URL('build/', root)).map((file) => `build/${file}`),
  ];
  const properties = new Set<string>();
  for (const file of files) {
    const text = readFileSync(new URL(file, root), 'utf8');
    // Any mention counts, even in a comment; a pattern such as this one adds nothing, since a
    // bracket follows the prefix.
    for (const property of text.match(/--md-sys-color-[a-z-]+/g) ?? []) properties.add(property);
  }
  return properties;
}

test('the start-up style sheet carries exactly the colour roles the app reads', () => {
  const carried = STYLE_SHEET_ROLES.map(roleProperty);
  // Sorted lists rather than sets, so a role listed twice fails too.
  expect([...readProperties()].sort()).toEqual([...carried].sort());
  const scheme = lightScheme();
  expect(schemeCss().match(/--md-sys-color-[a-z-]+: #[0-9a-f]{6};/g)).toEqual(
    STYLE_SHEET_ROLES.map((role) => `${roleProperty(role)}: ${scheme[role]};`),
  );
});
