// Start-up bundle.
import type { ComponentChildren, VNode } from 'preact';
import { prepareAnnouncements } from '../platform/services/announce';
import { useLayer } from '../platform/layers/LayerHost';
import { layerTiming } from '../platform/layers/motion';
import {
  prepareLayer,
  pushLayer,
  type LayerHandle,
  type PreparedLayer,
} from '../platform/layers/navigation';
import { TitleBar } from '../platform/widgets/TitleBar';
import { SharedInputContext, type SharedInput } from './sharedInput';
import { ToolTitleContext } from './toolTitle';
import './ToolPage.css';

/**
 * Pushes a new page built by `build`; the builder runs once per opening, so every opening
 * starts afresh. A shared input goes to this page alone; an opaque page covers the whole screen
 * and, being a full-screen display, leaves without an exit animation.
 */
export function openToolPage(
  build: () => VNode,
  input?: SharedInput,
  options?: { opaque?: boolean },
): LayerHandle {
  return pushLayer('page', ...pageLayer(build, input, options));
}

/** Builds and draws such a page unseen, for a push that shows it at once. */
export function prepareToolPage(
  build: () => VNode,
  input?: SharedInput,
  options?: { opaque?: boolean },
): PreparedLayer {
  return prepareLayer('page', ...pageLayer(build, input, options));
}

function pageLayer(
  build: () => VNode,
  input: SharedInput | undefined,
  { opaque = false }: { opaque?: boolean } = {},
) {
  prepareAnnouncements();
  const built = build();
  const page =
    input === undefined ? (
      built
    ) : (
      <SharedInputContext.Provider value={input}>{built}</SharedInputContext.Provider>
    );
  // A full-screen display may hold a line millions of pixels long: fading it out would hold the
  // page for seconds, so it goes at once.
  return [() => page, { opaque, exit: !opaque }] as const;
}

/**
 * Sets up, in an idle moment ahead of the first opening, what that opening would otherwise set
 * up on its tap: the status region the page's messages go to and the motion its layer takes.
 */
export function prepareToolPages(): void {
  prepareAnnouncements();
  layerTiming('page');
}

/** The frame of every tool page: a title bar with back, and a scrolling column of items. */
export function ToolPage({ title, children }: { title: string; children: ComponentChildren }) {
  const page = useLayer();
  return (
    <div class="tool-page">
      <TitleBar title={title} back={{ label: '返回', onBack: () => void page.close() }} />
      <main class="tool-page-body">
        <ToolTitleContext.Provider value={title}>{children}</ToolTitleContext.Provider>
      </main>
    </div>
  );
}

/** Two buttons as one item: a full-width row with equal space around each. */
export function ButtonRow({ children }: { children: ComponentChildren }) {
  return <div class="button-row">{children}</div>;
}
