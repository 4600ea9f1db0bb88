import { Resvg } from '@resvg/resvg-js';
import { describe, expect, test } from 'vitest';
import { ToolCatalogue } from '../src/catalogue/catalogue.ts';
import { iconAddress } from '../src/catalogue/iconAddresses.ts';
import { lightScheme } from './colourScheme.ts';
import { renderToolIcon, TOOL_ICON_SIZE, toolIconNames, toolIconSource } from './toolIcons.ts';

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
});
