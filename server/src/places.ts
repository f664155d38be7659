// Iran's provinces and their cities, by name, from the app's own table so the server accepts
// exactly what the app offers. Names are compared unchanged (spaces and ZWNJs included).

import { cities, states } from '../../src/data/iran_states_cities';

const CITIES_BY_STATE_ID = new Map<number, Set<string>>();
for (const city of cities) {
  const names = CITIES_BY_STATE_ID.get(city.stateId) ?? new Set<string>();
  names.add(city.name);
  CITIES_BY_STATE_ID.set(city.stateId, names);
}

const CITIES_BY_PROVINCE = new Map<string, ReadonlySet<string>>(
  states.map((state) => [state.name, CITIES_BY_STATE_ID.get(state.id) ?? new Set<string>()]),
);

export function isProvince(name: string): boolean {
  return CITIES_BY_PROVINCE.has(name);
}

export function isCityOf(province: string, city: string): boolean {
  return CITIES_BY_PROVINCE.get(province)?.has(city) ?? false;
}
