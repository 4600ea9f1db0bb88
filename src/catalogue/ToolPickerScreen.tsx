// Start-up bundle.
import { useLayer } from '../platform/layers/LayerHost';
import { Card } from '../platform/widgets/Card';
import { Divider } from '../platform/widgets/Divider';
import { openToolPage, ToolPage } from '../kit/ToolPage';
import { ToolCategories } from './catalogue';
import { TileForTool } from './TileForTool';
import { useToolbox } from './toolbox';
import './ToolPickerScreen.css';

/** The page listing every tool by category; a tap adds that tool and closes the page. */
export function ToolPickerScreen() {
  const picker = useLayer();
  const { addedTools } = useToolbox();
  return (
    <ToolPage title="添加功能">
      {ToolCategories.map((category) => (
        <section key={category.title} class="picker-category" aria-label={category.title}>
          <Card margin={8}>
            <div class="picker-category-body">
              <h2 class="picker-category-title">{category.title}</h2>
              <Divider />
              <div class="tile-grid">
                {category.tools.map((entry) => (
                  <TileForTool
                    key={entry.label}
                    entry={entry}
                    onTap={() => addedTools.addTool(entry.label, picker)}
                  />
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
  return openToolPage(() => <ToolPickerScreen />).closed;
}
