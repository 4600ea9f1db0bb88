// Start-up bundle.
import type { VNode } from 'preact';
import { afterNextFrame } from '../services/frameTiming';
import { layerTiming, type LayerKind, type LayerTiming } from './motion';

export type { LayerKind, LayerTiming } from './motion';

/** What the opener and the content of a pushed layer hold of it. */
export interface LayerHandle {
  /** Settles once the layer has left the stack, by back or by `close`. */
  readonly closed: Promise<void>;
  /** Settles once the layer is on the stack; a prepared one waits for its push. */
  readonly opened: Promise<void>;
  /**
   * Closes the layer exactly as back would, when it is on top and not closing already; true
   * only for the call that closed it, so calling again is harmless.
   */
  close(): boolean;
  /** Whether the layer is still on the stack, wherever it stands. */
  isOpen(): boolean;
}

/** One entry of the navigation stack: a pushed page, an open dialog or an open sheet. */
export interface Layer {
  readonly id: number;
  readonly kind: LayerKind;
  readonly render: (closing: boolean) => VNode;
  readonly handle: LayerHandle;
  readonly timing: LayerTiming;
  /** Set while it is drawn unseen, ahead of its push. */
  prepared: boolean;
  /** Set until its entrance has played. */
  entering: boolean;
  /** Covers the whole screen with a surface of its own: nothing below shows while it is on top. */
  readonly opaque: boolean;
  /** Set once the layer has left the stack; it stays drawn for its exit animation. */
  closing: boolean;
}

interface StackEntry {
  layer: Layer;
  /** Set when `close` has asked the history to go back; the pop itself comes later. */
  closeRequested: boolean;
  onClosed: () => void;
  /** What had the focus when the layer opened; it gets it back when the layer closes. */
  opener: Element | null;
}

/**
 * The layer stack of this document, held here because the browser's history it mirrors is one
 * per document too: every layer has one history entry, and back closes the top one.
 */
const stack: StackEntry[] = [];
let drawn: Layer[] = [];
let nextId = 1;
const listeners = new Set<() => void>();
let started = false;
// The history state field that holds the stack depth; the app names it.
let depthKey = 'layerDepth';
// What the app wants done when the first layer of the run is pushed; run once.
let onFirstPush: (() => boolean) | undefined;

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth: unknown = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

function emit(): void {
  for (const listener of listeners) listener();
}

/** Hands the focus back to the opener once the layers below are live again. */
function restoreFocus(opener: Element | null): void {
  // The host turns the layers below live after the frame that shows them.
  afterNextFrame(() => {
    const active = document.activeElement;
    // Leave it where something else has put it since, such as the next dialog.
    if (active && active !== document.body && !active.closest('[inert]')) return;
    if (opener instanceof HTMLElement && opener.isConnected && !opener.closest('[inert]')) {
      opener.focus({ preventScroll: true });
    }
  });
}

function popTop(): void {
  const entry = stack.pop();
  if (!entry) return;
  entry.layer.closing = true;
  const remove = () => {
    drawn = drawn.filter((layer) => layer !== entry.layer);
    emit();
  };
  // Without an exit to play the layer goes at once, so nothing waits on it.
  if (entry.layer.timing.exitMs === 0) drawn = drawn.filter((layer) => layer !== entry.layer);
  // A new list, so that the host redraws the layer as closing and its exit can play.
  else drawn = [...drawn];
  entry.onClosed();
  emit();
  restoreFocus(entry.opener);
  if (entry.layer.timing.exitMs > 0) setTimeout(remove, entry.layer.timing.exitMs);
}

function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state);
  while (stack.length > depth) popTop();
  // Forward into an entry whose page is gone: step back to where the stack really is.
  if (depth > stack.length) history.go(stack.length - depth);
}

/**
 * Ties the stack to the browser history, keeping its depth under `stateKey` in each entry's
 * state, and runs `firstPush` as the run's first layer is pushed, before it is drawn; when it
 * says that layer is the app's first screen, the layer is there at once, with no entrance
 * between the start and what the user came for. A reload
 * from a pushed page first walks the history back to the base entry, so every start begins at
 * the root screen.
 */
export async function startNavigation(stateKey: string, firstPush?: () => boolean): Promise<void> {
  if (started) return;
  depthKey = stateKey;
  onFirstPush = firstPush;
  const depth = depthOf(history.state);
  // A depth the history cannot hold was not written by the stack: there is nothing to walk.
  if (depth > 0 && depth < history.length) await walkBack(depth);
  if (depthOf(history.state) > 0) history.replaceState(null, '');
  window.addEventListener('popstate', onPopState);
  started = true;
}

// How long the walk back may take; a step the history cannot make never reports.
const WALK_BACK_MS = 1000;

function walkBack(depth: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('popstate', done);
      resolve();
    };
    const timer = setTimeout(done, WALK_BACK_MS);
    window.addEventListener('popstate', done);
    history.go(-depth);
  });
}

/** Replaces the address of the current history entry, keeping its state; nothing loads. */
export function replaceAddress(address: string): void {
  history.replaceState(history.state, '', address);
}

/** Detaches from the history; the stack no longer reacts to back. */
export function stopNavigation(): void {
  window.removeEventListener('popstate', onPopState);
  started = false;
}

/** A layer drawn unseen ahead of its push, so that the push shows it at once. */
export interface PreparedLayer {
  /** Pushes the layer as `pushLayer` would; a second call hands back the same handle. */
  push(): LayerHandle;
  /** Takes the unseen layer away; once it is pushed, this does nothing. */
  discard(): void;
}

/**
 * Pushes a layer with its own history entry and hands back its handle; a layer without `exit`
 * goes at once when it closes.
 */
export function pushLayer(
  kind: LayerKind,
  render: (closing: boolean) => VNode,
  options: LayerOptions = {},
): LayerHandle {
  return createLayer(kind, render, options).push();
}

interface LayerOptions {
  opaque?: boolean;
  exit?: boolean;
}

/**
 * Draws a layer hidden and out of reach, off the stack and the history, so that its content is
 * built and laid out while the user waits for something else; `push` then only shows it.
 */
export function prepareLayer(
  kind: LayerKind,
  render: (closing: boolean) => VNode,
  options: LayerOptions = {},
): PreparedLayer {
  const prepared = createLayer(kind, render, options);
  drawn = [...drawn, prepared.layer];
  emit();
  return prepared;
}

/** A layer not drawn yet: `push` draws it and puts it on the stack. */
function createLayer(
  kind: LayerKind,
  render: (closing: boolean) => VNode,
  { opaque = false, exit = true }: LayerOptions,
): PreparedLayer & { layer: Layer } {
  const first = onFirstPush;
  onFirstPush = undefined;
  const isFirstScreen = first?.() ?? false;
  const motion = layerTiming(kind);
  const timing = {
    enterMs: isFirstScreen ? 0 : motion.enterMs,
    exitMs: exit ? motion.exitMs : 0,
  };
  let onClosed!: () => void;
  let onOpened!: () => void;
  const closed = new Promise<void>((resolve) => (onClosed = resolve));
  const opened = new Promise<void>((resolve) => (onOpened = resolve));
  // On top, and no close of it under way.
  const isOnTop = () => stack.at(-1) === entry && !entry.closeRequested;
  const handle: LayerHandle = {
    closed,
    opened,
    isOpen: () => stack.includes(entry),
    close: () => {
      // Back is asynchronous: without this, a second close before the pop would take the
      // layer below with it.
      if (!isOnTop()) return false;
      entry.closeRequested = true;
      // A layer with no exit to play leaves the screen now: the history's step back, which
      // takes it off the stack, comes a round trip through the browser later.
      if (timing.exitMs === 0) {
        drawn = drawn.filter((drawnLayer) => drawnLayer !== layer);
        emit();
        // The browser holds the frame that shows it gone while the history steps back.
        afterNextFrame(() => {
          if (stack.at(-1) === entry) history.back();
        });
        return true;
      }
      history.back();
      return true;
    },
  };
  const layer: Layer = {
    id: nextId++,
    kind,
    render,
    handle,
    timing,
    opaque,
    prepared: true,
    entering: false,
    closing: false,
  };
  const entry: StackEntry = { layer, closeRequested: false, onClosed, opener: null };
  let state: 'prepared' | 'pushed' | 'discarded' = 'prepared';
  return {
    layer,
    push: () => {
      if (state !== 'prepared') return handle;
      state = 'pushed';
      layer.prepared = false;
      layer.entering = timing.enterMs > 0;
      entry.opener = document.activeElement;
      stack.push(entry);
      // Drawn on top, also over whatever opened since it was prepared.
      drawn = [...drawn.filter((drawnLayer) => drawnLayer !== layer), layer];
      // Only state changes: the address stays the app's own, so a reload works on any host.
      history.pushState({ [depthKey]: stack.length }, '');
      emit();
      onOpened();
      if (layer.entering) {
        setTimeout(() => {
          layer.entering = false;
          drawn = [...drawn];
          emit();
        }, timing.enterMs);
      }
      return handle;
    },
    discard: () => {
      if (state !== 'prepared') return;
      state = 'discarded';
      drawn = drawn.filter((drawnLayer) => drawnLayer !== layer);
      emit();
    },
  };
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
