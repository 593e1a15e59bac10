// Values the page build puts in (see vite.config.ts).
declare const __TARVEX_NOTEBOOK_TOKEN__: string | undefined;
