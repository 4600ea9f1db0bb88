// Start-up bundle.
import './Divider.css';

/** A thin horizontal rule between groups. */
export function Divider() {
  return <hr class="divider" />;
}
