/** Loaders of the game engine's biggest parts, in the order they are best loaded. */
export const ENGINE_PARTS: (() => Promise<unknown>)[];
