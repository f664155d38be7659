// Placeholder until the gold catalogue lands.
export interface GoldProduct {
  _id: string;
}
