// Silences `console.error` for the running test, where the code under test
// logs a failure it handles, and restores it when the test ends, passed or failed.
import { onTestFinished, vi } from 'vitest';

export function silenceConsoleErrors() {
  const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  onTestFinished(() => spy.mockRestore());
  return spy;
}
