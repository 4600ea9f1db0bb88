// Start-up bundle: the table only; each tool's page is loaded when it opens.
import type { VNode } from 'preact';
import { openToolPage } from '../tools/common/ToolPage';
import { TOOL_ICON_ADDRESSES } from './iconAddresses';

/** One tool: its label (also its key and page title), its icon address and its launcher. */
export interface ToolEntry {
  readonly label: string;
  readonly icon: string | undefined;
  readonly onTap: () => void;
}

// A second tap while a page is still loading would push that page twice.
let launching = false;

function tool(label: string, loadPage: () => Promise<VNode>): ToolEntry {
  return {
    label,
    icon: TOOL_ICON_ADDRESSES[label],
    onTap: () => {
      if (launching) return;
      launching = true;
      loadPage().then(
        (page) => {
          launching = false;
          void openToolPage(() => page);
        },
        () => {
          launching = false;
        },
      );
    },
  };
}

/** The nine tools, in catalogue order. */
export const ToolCatalogue: ReadonlyMap<string, ToolEntry> = new Map(
  [
    tool('MD5编码生成', () => import('../tools/text/Md5Page').then((page) => <page.Md5Page />)),
    tool('Base64编码', () =>
      import('../tools/text/Base64CodecPage').then((page) => <page.Base64CodecPage />),
    ),
    tool('URL编码', () =>
      import('../tools/text/UrlCodecPage').then((page) => <page.UrlCodecPage />),
    ),
    tool('HEX编码', () =>
      import('../tools/text/HexCodecPage').then((page) => <page.HexCodecPage />),
    ),
    tool('图片转DataURL', () =>
      import('../tools/display/DataUrlPage').then((page) => <page.DataUrlPage />),
    ),
    tool('占位图片生成', () =>
      import('../tools/display/PlaceholderImagePage').then((page) => <page.PlaceholderImagePage />),
    ),
    tool('二维码生成', () =>
      import('../tools/display/QrCodePage').then((page) => <page.QrCodePage />),
    ),
    tool('人民币金额转大写', () =>
      import('../tools/amount/AmountInWordsPage').then((page) => <page.AmountInWordsPage />),
    ),
    tool('手持弹幕', () =>
      import('../tools/display/DanmakuPage').then((page) => <page.DanmakuPage />),
    ),
  ].map((entry) => [entry.label, entry]),
);

/** The catalogue entry of a label, or undefined when the label is not a key. */
export function lookUpTool(label: unknown): ToolEntry | undefined {
  return typeof label === 'string' ? ToolCatalogue.get(label) : undefined;
}
