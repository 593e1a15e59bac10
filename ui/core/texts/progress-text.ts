// The progress overlay's texts: a language-pack text followed by this suffix.

/** Blank and six middle dots that follow every progress text. */
export const PROGRESS_SUFFIX = ' · · · · · ·';
