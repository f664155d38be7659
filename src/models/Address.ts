// Placeholder until the address list lands; every value is a text.
export type Address = Record<string, string>;
