// Runs once before the browser test processes start: the window page is built
// here, never by a test file, so no build runs beside another or under a test
// that is loading the page.
import { buildWindowPage } from './build-window-page';

export default function setup(): void {
  buildWindowPage();
}
