import { cities, cityNamesOf, states } from './iran_states_cities';

const ZWNJ = '\u200c';

describe('provinces', () => {
  it('lists 31 provinces with unique ids 1 to 31, id 31 in 16th place', () => {
    expect(states).toHaveLength(31);
    expect([...states.map((s) => s.id)].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 31 }, (_, i) => i + 1),
    );
    expect(states.map((s) => s.id)).toEqual([
      ...Array.from({ length: 15 }, (_, i) => i + 1),
      31,
      ...Array.from({ length: 15 }, (_, i) => i + 16),
    ]);
    expect(states[0].name).toBe("آذربایجان شرقی");
    expect(states[15]).toEqual({ id: 31, name: "سیستان و بلوچستان" });
    expect(states[30].name).toBe("یزد");
  });

  it('is shared read-only', () => {
    expect(Object.isFrozen(states)).toBe(true);
    expect(Object.isFrozen(cities)).toBe(true);
    expect(Object.isFrozen(cities[0])).toBe(true);
  });
});

describe('cities', () => {
  it('holds 372 rows grouped by province 1 to 31, ids overlapping across provinces', () => {
    expect(cities).toHaveLength(372);
    const stateIds = cities.map((c) => c.stateId);
    expect(stateIds).toEqual([...stateIds].sort((a, b) => a - b));
    expect(cities.slice(-3).map((c) => c.stateId)).toEqual([31, 31, 31]);
    const ids = cities.map((c) => c.id);
    expect(new Set(ids).size).toBe(314);
    expect(Math.min(...ids)).toBe(1);
    expect(Math.max(...ids)).toBe(402);
  });

  it.each([
    [1, 25],
    [2, 15],
    [3, 7],
    [4, 28],
    [5, 15],
    [6, 7],
    [7, 12],
    [8, 20],
    [9, 7],
    [10, 6],
    [11, 18],
    [12, 6],
    [13, 23],
    [14, 7],
    [15, 6],
    [16, 29],
    [17, 4],
    [18, 6],
    [19, 9],
    [20, 13],
    [21, 10],
    [22, 5],
    [23, 10],
    [24, 18],
    [25, 10],
    [26, 17],
    [27, 9],
    [28, 8],
    [29, 8],
    [30, 11],
    [31, 3],
  ])('province %i has %i cities', (stateId, count) => {
    expect(cities.filter((c) => c.stateId === stateId)).toHaveLength(count);
  });

  it('keeps city ids out of sequence where the table has them so', () => {
    expect(cities.filter((c) => c.stateId === 20).map((c) => c.id)).toEqual([226,  228,  231,  237,  235,  236,  227,  230,  234,  232,  238,  229,  233]);
  });

  it('keeps spaces at the edges of names', () => {
    const names = cities.map((c) => c.name);
    for (const name of [" عجب شیر", "چادگان ", " بویین میاندشت ", " کرج"]) {
      expect(names).toContain(name);
    }
    expect(names.filter((n) => n !== n.trim())).toHaveLength(4);
  });

  it('keeps zero-width non-joiners, including one followed by a space', () => {
    const names = cities.map((c) => c.name);
    expect(names.filter((n) => n.includes(ZWNJ))).toHaveLength(33);
    expect(names).toContain("تربت\u200c حیدریه");
    expect(names).toContain("هادی\u200cشهر");
    expect(names).not.toContain("تربت حیدریه");
  });
});

describe('cityNamesOf', () => {
  it.each<[string, string | null | undefined, string[]]>([
    ['Sistan and Baluchestan (id 31)', "سیستان و بلوچستان", ["زابل", "زاهدان", "چابهار"]],
    ['Qazvin', "قزوین", ["قزوین", "تاکستان", "آبیک", "بوئین\u200cزهرا"]],
    ['no province', undefined, []],
    ['null', null, []],
    ['an unknown name', 'Tehran', []],
    ['a trimmed-away variant of a name', "اصفهان ", []],
  ])('%s', (_label, province, expected) => {
    expect(cityNamesOf(province)).toEqual(expected);
  });

  it('offers 28 cities for Isfahan, ending with the two edge-spaced names', () => {
    const list = cityNamesOf("اصفهان");
    expect(list).toHaveLength(28);
    expect(list.slice(-2)).toEqual(["چادگان ", " بویین میاندشت "]);
  });

  it('keeps repeats and order within a province', () => {
    const list = cityNamesOf("بوشهر");
    expect(list[0]).toBe("بوشهر");
    expect(list[1]).toBe("برازجان");
    expect(list[7]).toBe("برازجان");
    expect(list.filter((n) => n === "برازجان")).toHaveLength(2);
  });
});
