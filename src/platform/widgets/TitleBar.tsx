// Start-up bundle.
import { Icon } from './Icon';
import './TitleBar.css';

/** The top app bar: a title and, on pushed pages, the back control with its accessible name. */
export function TitleBar({
  title,
  back,
}: {
  title: string;
  back?: { label: string; onBack: () => void };
}) {
  return (
    <header class="title-bar">
      {back && (
        <button
          type="button"
          class="icon-button ripple"
          aria-label={back.label}
          data-initial-focus
          onClick={back.onBack}
        >
          <Icon name="back" />
        </button>
      )}
      <h1>{title}</h1>
    </header>
  );
}
