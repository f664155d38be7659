// Values that must never reach the console during a test (tokens, SMS codes).
const secrets = new Set<string>();

export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) secrets.add(value);
}

export function takeSecrets(): string[] {
  const list = [...secrets];
  secrets.clear();
  return list;
}

/** The secrets that appear in any of the console lines. */
export function leakedSecrets(secretList: string[], consoleLines: string[]): string[] {
  return secretList.filter((s) => consoleLines.some((line) => line.includes(s)));
}
