/// <reference types="vite/client" />
declare module 'virtual:colour-scheme.css';
/**
 * Declared by hand because a virtual module has no file for TypeScript to resolve.
 */
declare module 'virtual:motion.css';
