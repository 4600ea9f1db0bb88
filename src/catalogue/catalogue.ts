// Start-up bundle: the table only; each tool's page is loaded when it opens.
import type { ComponentType } from 'preact';
import type { SharedInputKind } from '../kit/sharedInput';
import { importAfresh } from '../platform/services/importAfresh';
import { iconAddress, toolPictureSources } from './iconAddresses';
import { foldedSlug } from './slugs';

/** The picker's groups of tools. */
export type ToolCategory = '编码工具' | '图片工具' | '日常工具';

/** Everything about one tool, as the table must give it. */
interface ToolDefinition {
  /** Its name on its tile, the key it is stored under, and its page's title. */
  readonly label: string;
  /** Its name in links. */
  readonly slug: string;
  readonly category: ToolCategory;
  /** What it takes from a share: a text for its field, a picture, or nothing. */
  readonly takes: SharedInputKind | 'nothing';
  /** The address of its picture, named after its slug. */
  readonly icon: string;
  /** Its picture at its size on the tile, in each screen density, as an image's `srcset`. */
  readonly iconSources: string;
  /** Loads its page. */
  readonly page: () => Promise<ComponentType>;
  /** Its place among the installed app's shortcuts (a long press on the icon), 1 first. */
  readonly shortcut?: number;
}

const definitions = [
  {
    label: 'MD5编码生成',
    slug: 'md5',
    category: '编码工具',
    takes: 'text',
    shortcut: 4,
    page: importAfresh(
      () => import('../tools/md5/Md5Page'),
      (module) => module.Md5Page,
    ),
  },
  {
    label: 'Base64编码',
    slug: 'base64',
    category: '编码工具',
    takes: 'text',
    page: importAfresh(
      () => import('../tools/codecs/Base64CodecPage'),
      (module) => module.Base64CodecPage,
    ),
  },
  {
    label: 'URL编码',
    slug: 'url',
    category: '编码工具',
    takes: 'text',
    page: importAfresh(
      () => import('../tools/codecs/UrlCodecPage'),
      (module) => module.UrlCodecPage,
    ),
  },
  {
    label: 'HEX编码',
    slug: 'hex',
    category: '编码工具',
    takes: 'text',
    page: importAfresh(
      () => import('../tools/codecs/HexCodecPage'),
      (module) => module.HexCodecPage,
    ),
  },
  {
    label: '图片转DataURL',
    slug: 'data-url',
    category: '图片工具',
    takes: 'picture',
    page: importAfresh(
      () => import('../tools/data-url/DataUrlPage'),
      (module) => module.DataUrlPage,
    ),
  },
  {
    label: '占位图片生成',
    slug: 'placeholder',
    category: '图片工具',
    takes: 'nothing',
    page: importAfresh(
      () => import('../tools/placeholder/PlaceholderImagePage'),
      (module) => module.PlaceholderImagePage,
    ),
  },
  {
    label: '二维码生成',
    slug: 'qr',
    category: '图片工具',
    takes: 'text',
    shortcut: 1,
    page: importAfresh(
      () => import('../tools/qr/QrCodePage'),
      (module) => module.QrCodePage,
    ),
  },
  {
    label: '人民币金额转大写',
    slug: 'amount',
    category: '日常工具',
    takes: 'text',
    shortcut: 3,
    page: importAfresh(
      () => import('../tools/amount/AmountInWordsPage'),
      (module) => module.AmountInWordsPage,
    ),
  },
  {
    label: '手持弹幕',
    slug: 'danmaku',
    category: '日常工具',
    takes: 'text',
    shortcut: 2,
    page: importAfresh(
      () => import('../tools/danmaku/DanmakuPage'),
      (module) => module.DanmakuPage,
    ),
  },
] as const satisfies readonly Omit<ToolDefinition, 'icon' | 'iconSources'>[];

/** The nine tools, in catalogue order: the one list of them; every other is derived from it. */
export const ToolCatalogue = Object.freeze(
  definitions.map((definition) =>
    Object.freeze({
      ...definition,
      icon: iconAddress(definition.slug),
      iconSources: toolPictureSources(definition.slug),
    }),
  ),
);

/** One tool of the catalogue. */
export type ToolEntry = (typeof ToolCatalogue)[number];

/** The label of a catalogue tool. */
export type ToolLabel = ToolEntry['label'];

/** Every label, in catalogue order. */
export const ToolLabels: readonly ToolLabel[] = ToolCatalogue.map((entry) => entry.label);

/** The picker's categories in the order they first appear, each with its tools in order. */
export const ToolCategories: readonly {
  readonly title: ToolCategory;
  readonly tools: readonly ToolEntry[];
}[] = [...new Set(ToolCatalogue.map((entry) => entry.category))].map((title) => ({
  title,
  tools: ToolCatalogue.filter((entry) => entry.category === title),
}));

/** The tools a long press on the installed app's icon offers, in their order there. */
export const ShortcutTools: readonly ToolEntry[] = ToolCatalogue.flatMap((entry) =>
  'shortcut' in entry ? [entry] : [],
).sort((first, second) => first.shortcut - second.shortcut);

const byLabel: ReadonlyMap<string, ToolEntry> = new Map(
  ToolCatalogue.map((entry) => [entry.label, entry]),
);

/** The catalogue entry of a link's slug, or undefined when no tool has it. */
export function toolOfSlug(slug: string): ToolEntry | undefined {
  const folded = foldedSlug(slug);
  return ToolCatalogue.find((entry) => entry.slug === folded);
}

/** The catalogue entry of a label, or undefined when the label is not a key. */
export function lookUpTool(label: unknown): ToolEntry | undefined {
  return typeof label === 'string' ? byLabel.get(label) : undefined;
}
