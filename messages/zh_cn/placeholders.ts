/**
 * The placeholders of a text ("%1", "%2" …) in ascending order, each as often
 * as it occurs. "%%" is the kit's escaped percent sign and holds none.
 */
export function placeholdersOf(text: string): string[] {
  const found: number[] = [];
  for (const match of text.matchAll(/%%|%(\d+)/g)) {
    if (match[1] !== undefined) found.push(Number(match[1]));
  }
  return found.sort((a, b) => a - b).map((n) => `%${n}`);
}
