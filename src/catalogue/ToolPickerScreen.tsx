// Start-up bundle.
import { Card } from '../platform/ui/Card';
import { Divider } from '../platform/ui/Divider';
import { openToolPage, ToolPage } from '../tools/common/ToolPage';
import { TileForTool } from './TileForTool';
import './ToolPickerScreen.css';

/** The picker's own grouping of the catalogue; together the groups hold every tool once. */
const CATEGORIES: readonly { title: string; labels: readonly string[] }[] = [
  { title: '编码工具', labels: ['MD5编码生成', 'Base64编码', 'URL编码', 'HEX编码'] },
  { title: '图片工具', labels: ['图片转DataURL', '占位图片生成', '二维码生成'] },
  { title: '日常工具', labels: ['人民币金额转大写', '手持弹幕'] },
];

/** The page listing every tool by category; a tap adds that tool and closes the page. */
export function ToolPickerScreen() {
  return (
    <ToolPage title="添加功能">
      {CATEGORIES.map((category) => (
        <section key={category.title} class="picker-category" aria-label={category.title}>
          <Card margin={8}>
            <div class="picker-category-body">
              <h2 class="picker-category-title">{category.title}</h2>
              <Divider />
              <div class="tile-grid">
                {category.labels.map((label) => (
                  <TileForTool key={label} label={label} open={false} />
                ))}
              </div>
            </div>
          </Card>
        </section>
      ))}
    </ToolPage>
  );
}

/** Pushes a new picker; the wait ends when it closes, by a tap on a tool or by back. */
export function openToolPicker(): Promise<void> {
  return openToolPage(() => <ToolPickerScreen />);
}
