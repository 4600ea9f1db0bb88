// Start-up bundle.
import { createContext, type ComponentChildren } from 'preact';
import { useContext, useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { afterNextFrame } from '../services/frameTiming';
import { drawnLayers, subscribeLayers, type Layer, type LayerHandle } from './navigation';
import './LayerHost.css';

// Content drawn outside any pushed layer, as in a component test, has nothing to close.
const NO_LAYER: LayerHandle = {
  closed: new Promise(() => {}),
  opened: new Promise(() => {}),
  close: () => false,
  isOpen: () => false,
};

const LayerContext = createContext<LayerHandle>(NO_LAYER);

/** The handle of the layer this content is drawn in. */
export function useLayer(): LayerHandle {
  return useContext(LayerContext);
}

/** The element that draws the layer holding `node`: for a page's content, the whole page. */
export function layerElementOf(node: Element): HTMLElement | null {
  return node.closest<HTMLElement>('[data-layer]');
}

/** The lengths of a layer's own entrance and exit, for its stylesheet. */
function ownTimes(layer: Layer) {
  return {
    '--layer-enter': `${layer.timing.enterMs}ms`,
    '--layer-exit': `${layer.timing.exitMs}ms`,
  };
}

/** The lengths of the moves of the page above, which the screen below follows. */
function aboveTimes(page: Layer | undefined) {
  if (!page) return {};
  return { '--above-enter': `${page.timing.enterMs}ms`, '--above-exit': `${page.timing.exitMs}ms` };
}

/**
 * Draws the root screen and every layer of the navigation stack above it. Only the top page
 * and what lies above it can be reached; everything under a page is inert once that page is in
 * (until then nothing can be tapped at all). While a layer
 * comes in or goes out, no tap reaches anything, as on Android during a transition.
 */
export function LayerHost({ children }: { children: ComponentChildren }) {
  const [layers, setLayers] = useState(drawnLayers);
  const host = useRef<HTMLDivElement>(null);
  // At once, not after the next frame: a layer pushed in between (the first start's policy)
  // would otherwise wait for the stack's next change to be drawn.
  useLayoutEffect(() => {
    let known = drawnLayers();
    setLayers(known);
    const elementOf = (layer: Layer) =>
      host.current?.querySelector<HTMLElement>(`:scope > [data-layer="${layer.id}"]`);
    return subscribeLayers(() => {
      const next = drawnLayers();
      const gone = known.filter((layer) => layer.timing.exitMs === 0 && !next.includes(layer));
      known = next;
      if (gone.length === 0) {
        setLayers(next);
        return;
      }
      // A layer with no exit leaves the screen in this very frame, as a bare element would;
      // redrawing the rest (the screen below turning live again) waits until it is drawn.
      for (const layer of gone) {
        const element = elementOf(layer);
        // Hidden, not removed: taking a full-screen element out of the document ends full
        // screen, which restyles every element of it before this frame can be drawn.
        if (element) element.style.display = 'none';
      }
      afterNextFrame(() => setLayers(drawnLayers()));
    });
  }, []);

  // A page that opens takes the focus on the control it marks, as a screen reader expects.
  const seen = useRef(new Set<number>());
  useEffect(() => {
    const top = layers.findLast((layer) => !layer.prepared);
    if (!top || top.closing || seen.current.has(top.id)) return;
    seen.current.add(top.id);
    if (top.kind !== 'page') return;
    const page = document.querySelector(`[data-layer="${top.id}"]`);
    // A field the user has already gone into keeps the focus and what is typed into it.
    if (page?.contains(document.activeElement)) return;
    page?.querySelector<HTMLElement>('[data-initial-focus]')?.focus({ preventScroll: true });
  }, [layers]);

  const topPage = layers.findLastIndex(
    (layer) => layer.kind === 'page' && !layer.closing && !layer.prepared,
  );
  const moving = layers.some((layer) => layer.entering || layer.closing);
  // The screen under a page that comes in leaves along the same axis and stays hidden, and comes
  // back when the page goes: one screen shows at a time, never the text of one through the other.
  const pageAbove = (index: number) =>
    layers.slice(index + 1).find((layer) => layer.kind === 'page' && !layer.prepared);
  const axis = (index: number) => {
    const page = pageAbove(index);
    if (!page) return '';
    if (page.closing) return ' returning';
    if (page.entering) return ' leaving';
    // Under a page that hides it whole, the screen stays drawn as it is: it shows again without
    // being painted afresh.
    return page.opaque ? '' : ' beneath';
  };
  // The screens under a page that comes in turn inert once it is in: made inert on the tap, the
  // whole screen below would be restyled in the very frame that should show the page.
  const settled = topPage >= 0 && !layers[topPage]!.entering;
  return (
    <div ref={host} class={moving ? 'layer-host moving' : 'layer-host'}>
      <div
        class={`layer root-layer${axis(-1)}`}
        style={aboveTimes(pageAbove(-1))}
        inert={settled}
        aria-hidden={topPage >= 0 || undefined}
      >
        {children}
      </div>
      {layers.map((layer, index) => (
        <div
          key={layer.id}
          data-layer={layer.id}
          class={`layer ${layer.kind}-layer${layer.closing ? ' closing' : ''}${layer.prepared ? ' prepared' : ''}${axis(index)}`}
          inert={layer.closing || layer.prepared || (settled && index < topPage)}
          aria-hidden={layer.closing || layer.prepared || index < topPage || undefined}
          style={{ ...ownTimes(layer), ...aboveTimes(pageAbove(index)) }}
        >
          <LayerContext.Provider value={layer.handle}>
            {layer.render(layer.closing)}
          </LayerContext.Provider>
        </div>
      ))}
      {moving && <div class="tap-shield" />}
    </div>
  );
}
