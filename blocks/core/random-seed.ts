// The one seed line of the random blocks: the board's tick counter seeds the
// board's generator; the computer's Python has no such counter and seeds
// itself from the system.
import type { BoardGenerator } from './generator';
import { writeImports } from './import-lines';

export function writeRandomSeed(g: BoardGenerator): void {
  writeImports(g, 'import_time');
  g.functions_['random_seed'] = g.desktop ? 'random.seed()' : 'random.seed(time.ticks_cpu())';
}
