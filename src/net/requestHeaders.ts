/** Later layers win; names compare without regard to case and keep the spelling of the layer that won. */
export function mergeHeaders(...layers: ReadonlyArray<Readonly<Record<string, string>>>): Record<string, string> {
  const byLowerName = new Map<string, [string, string]>();
  for (const layer of layers) {
    for (const [name, value] of Object.entries(layer)) byLowerName.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(byLowerName.values());
}
