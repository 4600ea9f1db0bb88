import settings from './screenshots.json' with { type: 'json' };

/** One screenshot of the install sheet: its file in public/screenshots/, caption and size. */
export interface Screenshot {
  file: string;
  label: string;
  width: number;
  height: number;
}

/** The install sheet's screenshots, as scripts/screenshots.mjs takes them. */
export const SCREENSHOTS: readonly Screenshot[] = settings.shots.map((shot) => ({
  ...shot,
  width: settings.viewport.width * settings.scale,
  height: settings.viewport.height * settings.scale,
}));
