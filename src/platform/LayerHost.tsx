// Start-up bundle.
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { drawnLayers, subscribeLayers } from './navigation';
import './LayerHost.css';

/**
 * Draws the root screen and every layer of the navigation stack above it. Only the top page
 * and what lies above it can be reached; everything under a page is inert.
 */
export function LayerHost({ children }: { children: ComponentChildren }) {
  const [layers, setLayers] = useState(drawnLayers);
  useEffect(() => subscribeLayers(() => setLayers(drawnLayers())), []);

  const topPage = layers.findLastIndex((layer) => layer.kind === 'page' && !layer.closing);
  return (
    <>
      <div class="layer root-layer" inert={topPage >= 0} aria-hidden={topPage >= 0 || undefined}>
        {children}
      </div>
      {layers.map((layer, index) => (
        <div
          key={layer.id}
          class={`layer ${layer.kind}-layer${layer.closing ? ' closing' : ''}`}
          inert={layer.closing || index < topPage}
          aria-hidden={layer.closing || index < topPage || undefined}
        >
          {layer.render(layer.closing)}
        </div>
      ))}
    </>
  );
}
