// The window's build has no Node `vm` module: the simulator's interpreter
// asks for it only where the page has no Web Workers, and then finds none.
throw new Error('The Node vm module is not available in the window');
