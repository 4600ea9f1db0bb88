// Start-up bundle.
import type { VNode } from 'preact';

/** Says on which screen a call is made; dialogs always open on the top-level stack. */
export interface UiContext {
  readonly screen: string;
}

export type LayerKind = 'page' | 'dialog' | 'sheet';

/** One entry of the navigation stack: a pushed page, an open dialog or an open sheet. */
export interface Layer {
  readonly id: number;
  readonly kind: LayerKind;
  readonly render: (closing: boolean) => VNode;
  /** Set once the layer has left the stack; it stays drawn for its exit animation. */
  closing: boolean;
}

interface StackEntry {
  layer: Layer;
  exitMs: number;
  onClosed: () => void;
}

interface HistoryMark {
  lingxixiaDepth: number;
}

const stack: StackEntry[] = [];
let drawn: Layer[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
let started = false;

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryMark> | null)?.lingxixiaDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function emit(): void {
  for (const listener of listeners) listener();
}

function popTop(): void {
  const entry = stack.pop();
  if (!entry) return;
  entry.layer.closing = true;
  // A new list, so that the host redraws the layer as closing and its exit can play.
  drawn = [...drawn];
  entry.onClosed();
  emit();
  setTimeout(() => {
    drawn = drawn.filter((layer) => layer !== entry.layer);
    emit();
  }, entry.exitMs);
}

function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state);
  while (stack.length > depth) popTop();
  // Forward into an entry whose page is gone: step back to where the stack really is.
  if (depth > stack.length) history.go(stack.length - depth);
}

/**
 * Ties the stack to the browser history. A reload from a pushed page first walks the
 * history back to the app's base entry, so every start begins at the home screen.
 */
export async function startNavigation(): Promise<void> {
  if (started) return;
  const depth = depthOf(history.state);
  if (depth > 0) {
    await new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      history.go(-depth);
    });
  }
  window.addEventListener('popstate', onPopState);
  started = true;
}

/** Detaches from the history; the stack no longer reacts to back. */
export function stopNavigation(): void {
  window.removeEventListener('popstate', onPopState);
  started = false;
}

/**
 * Pushes a layer with its own history entry. The returned wait ends when the layer closes,
 * by back or by `closeTopLayer`.
 */
export function pushLayer(
  kind: LayerKind,
  render: (closing: boolean) => VNode,
  exitMs: number,
): Promise<void> {
  return new Promise((resolve) => {
    const layer: Layer = { id: nextId++, kind, render, closing: false };
    stack.push({ layer, exitMs, onClosed: resolve });
    drawn = [...drawn, layer];
    // Only state changes: the address stays the app's own, so a reload works on any host.
    history.pushState({ lingxixiaDepth: stack.length } satisfies HistoryMark, '');
    emit();
  });
}

/** Closes the layer on top, exactly as the browser's back action would. */
export function closeTopLayer(): void {
  if (stack.length > 0) history.back();
}

/** The id of the layer on top, if any; lets a layer check it is still the one on top. */
export function topLayerId(): number | undefined {
  return stack.at(-1)?.layer.id;
}

/** The layers to draw, bottom first, closing ones included. */
export function drawnLayers(): readonly Layer[] {
  return drawn;
}

/** Calls the listener whenever the drawn layers change; returns the unsubscribe. */
export function subscribeLayers(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
