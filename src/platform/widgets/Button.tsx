// Start-up bundle.
import './Button.css';

/** The Material elevated button; its label is its accessible name. */
export function Button({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" class="button ripple" onClick={onClick}>
      {label}
    </button>
  );
}

/** A text button, as in dialog actions. */
export function TextButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" class="text-button ripple" onClick={onClick}>
      {label}
    </button>
  );
}
