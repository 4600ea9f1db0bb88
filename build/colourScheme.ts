import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  hexFromArgb,
} from '@material/material-color-utilities';
import { virtualCssPlugin } from './virtualCss.ts';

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

/** A colour role of Material 3's scheme. */
export type ColourRole = (typeof ROLES)[number];

/**
 * The roles the app's style sheets read. Only these ship, in the start-up style sheet; the
 * others serve at build time (the tool drawings, the manifest).
 */
export const STYLE_SHEET_ROLES = [
  'primary',
  'secondaryContainer',
  'onSecondaryContainer',
  'surface',
  'onSurface',
  'onSurfaceVariant',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'outlineVariant',
] as const satisfies readonly ColourRole[];

/** Colour role name to its hex value, for the light tonal-spot scheme of the seed. */
export function lightScheme(): Record<ColourRole, string> {
  const scheme = new SchemeTonalSpot(Hct.fromInt(SEED_COLOUR), false, 0);
  const colours = {} as Record<ColourRole, string>;
  for (const role of ROLES)
    colours[role] = hexFromArgb(MaterialDynamicColors[role].getArgb(scheme));
  return colours;
}

/** The custom property that carries a role: surfaceContainer in --md-sys-color-surface-container. */
export function roleProperty(role: ColourRole): string {
  return `--md-sys-color-${role.replace(/[A-Z]/g, (letter) => '-' + letter.toLowerCase())}`;
}

/** The style sheets' roles as CSS custom properties on :root. */
export function schemeCss(): string {
  const scheme = lightScheme();
  const lines = STYLE_SHEET_ROLES.map((role) => `  ${roleProperty(role)}: ${scheme[role]};`);
  return `:root {\n${lines.join('\n')}\n}\n`;
}

/** Vite plugin: the generator runs at build time and only the colours ship. */
export function colourSchemePlugin() {
  return virtualCssPlugin('colour-scheme', 'virtual:colour-scheme.css', schemeCss);
}
