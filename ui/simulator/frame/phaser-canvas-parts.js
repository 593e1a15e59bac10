// The biggest parts of the game engine's build (phaser-canvas-build.js), to
// be loaded one by one before the engine itself: each evaluates in the task
// its import ends in, so that no one task of the frame's start evaluates the
// whole engine. The engine's modules are evaluated once: loading the engine
// afterwards evaluates only what these parts left.
export const ENGINE_PARTS = [() => import('../../../node_modules/phaser/src/core/Game.js'), () => import('../../../node_modules/phaser/src/gameobjects/text/Text.js')];
