// Start-up bundle.
import { ICON_IMAGE_ORIGIN } from '../app/endpoints';

/**
 * The icon picture of each tool, by label: settings, one address a tool. Fixed JPEG crops of
 * 192 pixels, sharp on a 56-pixel card at three device pixels per pixel.
 */
export const TOOL_ICON_ADDRESSES: Readonly<Record<string, string>> = {
  MD5编码生成: `${ICON_IMAGE_ORIGIN}/photo-1555066931-4365d14bab8c?w=192&h=192&fit=crop&fm=jpg`,
  Base64编码: `${ICON_IMAGE_ORIGIN}/photo-1526374965328-7f61d4dc18c5?w=192&h=192&fit=crop&fm=jpg`,
  URL编码: `${ICON_IMAGE_ORIGIN}/photo-1451187580459-43490279c0fa?w=192&h=192&fit=crop&fm=jpg`,
  HEX编码: `${ICON_IMAGE_ORIGIN}/photo-1518770660439-4636190af475?w=192&h=192&fit=crop&fm=jpg`,
  图片转DataURL: `${ICON_IMAGE_ORIGIN}/photo-1500530855697-b586d89ba3ee?w=192&h=192&fit=crop&fm=jpg`,
  占位图片生成: `${ICON_IMAGE_ORIGIN}/photo-1557683316-973673baf926?w=192&h=192&fit=crop&fm=jpg`,
  二维码生成: `${ICON_IMAGE_ORIGIN}/photo-1595079676339-1534801ad6cf?w=192&h=192&fit=crop&fm=jpg`,
  人民币金额转大写: `${ICON_IMAGE_ORIGIN}/photo-1554224155-6726b3ff858f?w=192&h=192&fit=crop&fm=jpg`,
  手持弹幕: `${ICON_IMAGE_ORIGIN}/photo-1470225620780-dba8ba36b745?w=192&h=192&fit=crop&fm=jpg`,
};
