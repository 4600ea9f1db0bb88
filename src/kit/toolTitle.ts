// Start-up bundle.
import { createContext } from 'preact';

/** The title of the tool page a field is drawn in, for the notices the field gives itself. */
export const ToolTitleContext = createContext('灵犀匣');
