import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';

/** The app's one seed colour, deep purple. */
export const SEED_COLOUR = 0xff673ab7;

const ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'surfaceTint',
] as const;

/** Colour role name to its hex value, for the light tonal-spot scheme of the seed. */
export function lightScheme(): Record<(typeof ROLES)[number], string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOUR), false, 0);
  const colours = {} as Record<(typeof ROLES)[number], string>;
  for (const role of ROLES)
    colours[role] = hexFromArgb(MaterialDynamicColors[role].getArgb(scheme));
  return colours;
}

function kebab(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase());
}

/** The scheme as CSS custom properties on :root. */
export function schemeCss(): string {
  const lines = Object.entries(lightScheme()).map(
    ([role, hex]) => `  --md-sys-color-${kebab(role)}: ${hex};`,
  );
  return `:root {\n${lines.join('\n')}\n}\n`;
}

const VIRTUAL_ID = 'virtual:colour-scheme.css';
const RESOLVED_ID = '\0' + VIRTUAL_ID;

/** Vite plugin: the generator runs at build time and only the colours ship. */
export function colourSchemePlugin() {
  return {
    name: 'colour-scheme',
    resolveId(id: string) {
      return id === VIRTUAL_ID ? RESOLVED_ID : undefined;
    },
    load(id: string) {
      return id === RESOLVED_ID ? schemeCss() : undefined;
    },
  };
}
