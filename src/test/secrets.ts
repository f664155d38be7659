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
