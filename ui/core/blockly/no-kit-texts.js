// No texts: what the block kit's entry puts in force at load in the window's
// build (the window's own catalogue replaces the kit's table before use).
module.exports = {};
