/// <reference types="vite/client" />
declare module 'virtual:colour-scheme.css';
