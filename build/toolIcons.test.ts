import { Resvg } from '@resvg/resvg-js';
import { describe, expect, test } from 'vitest';
import { ToolCatalogue } from '../src/catalogue/catalogue.ts';
import { iconAddress, LOGO_SOURCES } from '../src/catalogue/iconAddresses.ts';
import { lightScheme } from './colourScheme.ts';
import {
  renderToolIcon,
  TOOL_ICON_SIZE,
  toolIconNames,
  toolIconSource,
  toolPictures,
} from './toolIcons.ts';

describe('tool icons', () => {
  test('every tool has a drawing of its own, and every drawing belongs to a tool', () => {
    const names = toolIconNames();
    expect(ToolCatalogue.map((tool) => tool.slug).sort()).toEqual(names);
    // The build serves each drawing at the address its tool's tile asks for.
    expect(ToolCatalogue.map((tool) => tool.icon).sort()).toEqual(names.map(iconAddress));
  });

  test.each(toolIconNames())('%s is drawn in colours of the scheme only', (name) => {
    const scheme = new Set(Object.values(lightScheme()));
    const colours = toolIconSource(name).match(/#[0-9a-f]{3,8}\b|rgb|hsl|url\(/gi) ?? [];
    expect(colours.filter((colour) => !scheme.has(colour.toLowerCase()))).toEqual([]);
  });

  test.each(toolIconNames())('%s renders as an opaque 192-pixel square', (name) => {
    const png = renderToolIcon(name);
    // The PNG header chunk holds width and height.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([TOOL_ICON_SIZE, TOOL_ICON_SIZE]);
    // The ground fills the square: the tile's own clip gives the shape.
    const { pixels } = new Resvg(toolIconSource(name)).render();
    const transparent = pixels.filter((value, index) => index % 4 === 3 && value !== 255);
    expect(transparent.length).toBe(0);
  });

  test('every picture a screen density asks for is drawn, at its size in that density', () => {
    const drawn = new Map(toolPictures().map((picture) => [picture.address, picture]));
    const sources = [...ToolCatalogue.map((tool) => tool.iconSources), LOGO_SOURCES];
    const candidates = sources.flatMap((srcset) => srcset.split(', '));
    expect(candidates).toHaveLength(sources.length * 4);
    for (const candidate of candidates) {
      const [address, density] = candidate.split(' ') as [string, string];
      const png = drawn.get(address)?.render();
      expect(png, address).toBeDefined();
      // Named after its width in pixels, which is its width in CSS pixels times the density.
      const width = png!.readUInt32BE(16);
      expect(address).toMatch(new RegExp(`-${width}\\.png$`));
      expect([56, 128].map((size) => Math.ceil(size * Number.parseFloat(density)))).toContain(
        width,
      );
    }
  });
});
