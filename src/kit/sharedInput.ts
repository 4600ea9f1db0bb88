// Start-up bundle.
import { createContext } from 'preact';

/** What each kind of share gives a tool page: a text for its field, or a picture to convert. */
interface SharedInputs {
  readonly text: string;
  readonly picture: File;
}

/** The kinds of share a tool can be opened with. */
export type SharedInputKind = keyof SharedInputs;

/** What another app shared into a tool page: one of the kinds, under its own name. */
export type SharedInput = {
  [Kind in SharedInputKind]: { readonly [Key in Kind]: SharedInputs[Kind] };
}[SharedInputKind];

/** The shared input of the page being drawn; absent when the page was opened from the app. */
export const SharedInputContext = createContext<SharedInput | undefined>(undefined);
