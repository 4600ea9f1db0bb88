// Start-up bundle.
import { Icon, type IconName } from './Icon';
import './ListRow.css';

/** A tappable list row with a leading icon and its title. */
export function ListRow({
  icon,
  title,
  onClick,
}: {
  icon: IconName;
  title: string;
  onClick: () => void;
}) {
  return (
    <button type="button" class="list-row ripple" onClick={onClick}>
      <Icon name={icon} />
      <span>{title}</span>
    </button>
  );
}
