// Start-up bundle.
import { Icon } from './Icon';
import './TitleBar.css';

/** The top app bar: a title and, on pushed pages, the back control. */
export function TitleBar({ title, onBack }: { title: string; onBack?: () => void }) {
  return (
    <header class="title-bar">
      {onBack && (
        <button type="button" class="icon-button" aria-label="返回" onClick={onBack}>
          <Icon name="back" />
        </button>
      )}
      <h1>{title}</h1>
    </header>
  );
}
