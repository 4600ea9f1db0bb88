// Start-up bundle.
import { Icon, type IconName } from './Icon';
import './NavigationBar.css';

/** One destination of the bottom bar. */
export interface Destination {
  /**
   * Also serves as the list key, so labels must differ within one bar.
   */
  label: string;
  icon: IconName;
}

/** The bottom navigation bar; the current item carries aria-current="page". */
export function NavigationBar({
  destinations,
  selected,
  onSelect,
}: {
  destinations: readonly Destination[];
  /**
   * Zero-based position in `destinations`; a value outside the list, such as -1, marks no item as
   * current.
   */
  selected: number;
  /**
   * Also called for the current item. The bar keeps no state, so the mark moves only when
   * `selected` changes.
   */
  onSelect: (index: number) => void;
}) {
  return (
    <nav class="navigation-bar">
      {destinations.map((destination, index) => (
        <button
          key={destination.label}
          type="button"
          class="destination ripple"
          aria-current={index === selected ? 'page' : undefined}
          onClick={() => onSelect(index)}
        >
          <span class="indicator">
            <Icon name={destination.icon} />
          </span>
          <span class="label">{destination.label}</span>
        </button>
      ))}
    </nav>
  );
}
