import { createContext } from 'preact';

/** What another app shared into a tool page: a text for its field, or a picture to convert. */
export type SharedInput = { readonly text: string } | { readonly picture: File };

/** The shared input of the page being drawn; absent when the page was opened from the app. */
export const SharedInputContext = createContext<SharedInput | undefined>(undefined);
