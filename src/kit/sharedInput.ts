// Start-up bundle.
import { createContext } from 'preact';
import type { SharedInput } from '../platform/services/sharedItems';

/** What another app shared into a tool page, and its kinds: the very form the worker keeps. */
export type { SharedInput, SharedInputKind } from '../platform/services/sharedItems';

/** The shared input of the page being drawn; absent when the page was opened from the app. */
export const SharedInputContext = createContext<SharedInput | undefined>(undefined);
