// Start-up bundle.
import type { ComponentChildren } from 'preact';
import './Card.css';

/** The raised Material card; `margin` is the free space around it. */
export function Card({ margin = 4, children }: { margin?: number; children: ComponentChildren }) {
  return (
    <div class="card" style={{ margin: `${margin}px` }}>
      {children}
    </div>
  );
}
