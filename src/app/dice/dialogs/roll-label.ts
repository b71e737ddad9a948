/**
 * The name a roll goes by, in the dialog and in the history: what is rolled, then whose
 * roll it is when the character has a name ("Agility — Wren", "Initiative — Wren").
 */
export function rollLabel(what: string, characterName?: unknown): string {
  const whose = typeof characterName === 'string' ? characterName.trim() : '';
  return whose ? `${what.trim()} — ${whose}` : what.trim();
}
