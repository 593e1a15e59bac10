// What the on-screen simulator cannot run of this family's programs. The
// simulator defines none of these board modules, so a program importing one
// ends its simulated run with the "not supported in simulation" notice
// (interface text `this_function_does_not_support_simulation_temporarily`);
// the simulator's run loop reads this list once it shows that notice.
export const MODULES_NOT_SIMULATED: readonly string[] = [
  'brinzo', 'pellwick', 'wrenko', 'yeelight', 'neopixel', 'socket', '_thread',
];

/** The first module of the list that a program imports, or undefined. */
export function unsimulatedModule(program: string): string | undefined {
  for (const name of MODULES_NOT_SIMULATED) {
    const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    if (new RegExp(`^\\s*(from\\s+${escaped}\\s+import\\b|import\\s+${escaped}\\b)`, 'm').test(program)) return name;
  }
  return undefined;
}
