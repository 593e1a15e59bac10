// The game engine as the window's build bundles it: the engine's core build
// plus containers, drawn by the canvas renderer only (the build turns the
// engine's WebGL, sound and plugin switches off). `phaser` resolves here in
// the window's build; tests in Node use the package itself.
import Phaser from '../../../node_modules/phaser/src/phaser-core.js';
import Container from '../../../node_modules/phaser/src/gameobjects/container/Container.js';
import '../../../node_modules/phaser/src/gameobjects/container/ContainerFactory.js';
import '../../../node_modules/phaser/src/gameobjects/container/ContainerCreator.js';

Phaser.GameObjects.Container = Container;

export default Phaser;
