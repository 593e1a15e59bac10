// Stands in, in the window's build, for the block kit's generators of other
// languages than Python: the kit's field plugins name all of them for their
// colour and text blocks, but the window generates Python only, so their
// generator functions for those languages never run.
export const Order: Readonly<Record<string, number>> = Object.freeze({});
export const javascriptGenerator = undefined;
export const dartGenerator = undefined;
export const luaGenerator = undefined;
export const phpGenerator = undefined;
