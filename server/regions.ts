import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { perDatabase, type DB } from './db';

// Indonesia's administrative areas from the idn-area-data package (data ODbL, see the README):
// 38 provinces, 514 regencies, 7,285 districts. Codes such as "32.73.02" become the integers
// 3273 (regency) and 327302 (district), the form the app sends.

/** Rows of a small CSV file whose fields may be quoted with doubled quotes inside. */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line === '') continue;
    const fields: string[] = [];
    let i = 0;
    while (i <= line.length) {
      if (line[i] === '"') {
        let value = '';
        i++;
        while (i < line.length) {
          if (line[i] === '"' && line[i + 1] === '"') {
            value += '"';
            i += 2;
          } else if (line[i] === '"') {
            i++;
            break;
          } else value += line[i++];
        }
        fields.push(value);
        i++; // the comma
      } else {
        const end = line.indexOf(',', i);
        fields.push(line.slice(i, end === -1 ? line.length : end));
        i = end === -1 ? line.length + 1 : end + 1;
      }
    }
    rows.push(fields);
  }
  return rows.slice(1);
}

const code = (text: string) => Number(text.replaceAll('.', ''));

function dataDir(): string {
  const require = createRequire(import.meta.url);
  return join(dirname(require.resolve('idn-area-data/package.json')), 'data');
}

/** Loads the areas into an empty database; regencies already present keep their rows. */
export function loadRegions(db: DB): void {
  if ((db.prepare('SELECT count(*) FROM districts').pluck().get() as number) > 0) return;
  const dir = dataDir();
  const read = (name: string) => parseCsv(readFileSync(join(dir, `${name}.csv`), 'utf8'));
  const provinces = new Map(read('provinces').map(([c, name]) => [code(c!), name!]));
  const regencies = new Map(read('regencies').map(([c, p, name]) => [code(c!), { province: code(p!), name: name! }]));
  const addProvince = db.prepare('INSERT INTO provinces (id, name) VALUES (?, ?)');
  const addRegency = db.prepare('INSERT INTO regencies (id, name, province) VALUES (?, ?, ?) ON CONFLICT(id) DO UPDATE SET province = excluded.province');
  const addDistrict = db.prepare('INSERT INTO districts (id, regency_id, name) VALUES (?, ?, ?)');
  const addSearch = db.prepare('INSERT INTO districts_fts (rowid, name, regency, province) VALUES (?, ?, ?, ?)');
  db.transaction(() => {
    for (const [id, name] of provinces) addProvince.run(id, name);
    for (const [id, r] of regencies) addRegency.run(id, r.name, provinces.get(r.province) ?? '');
    for (const [c, r, name] of read('districts')) {
      const regency = regencies.get(code(r!));
      addDistrict.run(code(c!), code(r!), name!);
      addSearch.run(code(c!), name!, regency?.name ?? '', provinces.get(regency?.province ?? -1) ?? '');
    }
  })();
}

export interface District {
  sub_district_id: number;
  province: string;
  regency: string;
  sub_district: string;
}

/** The most districts one look-up answers: every district of the largest city fits. */
export const MAX_REGIONS = 50;

/** Damerau–Levenshtein distance of two words, or `limit + 1` once it is certain to exceed `limit`. */
export function editDistance(a: string, b: string, limit: number): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1;
  let before = new Array<number>(b.length + 1).fill(0);
  let prev = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    let best = i;
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let d = Math.min(prev[j]! + 1, row[j - 1]! + 1, prev[j - 1]! + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) d = Math.min(d, before[j - 2]! + 1);
      row.push(d);
      best = Math.min(best, d);
    }
    if (best > limit) return limit + 1;
    before = prev;
    prev = row;
  }
  return prev[b.length]!;
}

/** How many typing mistakes a query word may hold: none under 4 letters, one up to 6, two from 7. */
const allowedEdits = (word: string) => (word.length < 4 ? 0 : word.length < 7 ? 1 : 2);

/**
 * How much a query word counts by where it matched: the city or regency named first, then the
 * district, then the province; the same for a word typed with a slip (a city typed "surbaya" is
 * still the city).
 */
const FIELD_WEIGHT = { regency: 10, district: 8, province: 1 } as const;
/** A text that names a city or regency whole ("bandung", not "bandung barat") puts its districts first. */
const WHOLE_REGENCY_BONUS = 6;
/** A text that names a province whole ("jawa barat", "dki jakarta") means that province's districts. */
const WHOLE_PROVINCE_BONUS = 30;
/** Of a city and a regency of one name (Kota Bandung, Kabupaten Bandung), the city comes first. */
const CITY_BONUS = 0.5;
/** Words of a regency's name that say what kind it is, not which. */
const KIND_WORDS = new Set(['kota', 'kabupaten', 'administrasi']);

/**
 * The short names people type, each standing for the words of the name it means (every one of
 * them must then match, as if typed).
 */
export const REGION_ALIASES: Record<string, string[]> = {
  jogja: ['yogyakarta'], yogya: ['yogyakarta'], jogjakarta: ['yogyakarta'], djogja: ['yogyakarta'], diy: ['daerah', 'istimewa', 'yogyakarta'],
  dki: ['daerah', 'khusus', 'ibukota'], jkt: ['jakarta'],
  jaksel: ['jakarta', 'selatan'], jakpus: ['jakarta', 'pusat'], jakbar: ['jakarta', 'barat'], jaktim: ['jakarta', 'timur'], jakut: ['jakarta', 'utara'],
  bdg: ['bandung'], sby: ['surabaya'], smg: ['semarang'], mks: ['makassar'], jabar: ['jawa', 'barat'], jateng: ['jawa', 'tengah'], jatim: ['jawa', 'timur'],
  sumut: ['sumatera', 'utara'], sumbar: ['sumatera', 'barat'], sumsel: ['sumatera', 'selatan'], sulsel: ['sulawesi', 'selatan'], sulut: ['sulawesi', 'utara'],
  sulteng: ['sulawesi', 'tengah'], sultra: ['sulawesi', 'tenggara'], sulbar: ['sulawesi', 'barat'], kalbar: ['kalimantan', 'barat'], kalsel: ['kalimantan', 'selatan'],
  kalteng: ['kalimantan', 'tengah'], kaltim: ['kalimantan', 'timur'], kaltara: ['kalimantan', 'utara'], ntb: ['nusa', 'tenggara', 'barat'], ntt: ['nusa', 'tenggara', 'timur'],
  babel: ['bangka', 'belitung'], kepri: ['kepulauan', 'riau'],
};
/**
 * And by how it matched: the whole word, its beginning, the whole word with letters left out (the
 * commonest slip on a phone), with other mistakes, or its beginning with mistakes.
 */
const MATCH_WEIGHT = { exact: 3, prefix: 2, omitted: 1.5, fuzzy: 1.1, fuzzyPrefix: 1 } as const;

export const regionSearch = perDatabase((db: DB) => {
  const all = db.prepare(
    `SELECT d.id AS sub_district_id, p.name AS province, r.name AS regency, d.name AS sub_district
       FROM districts d JOIN regencies r ON r.id = d.regency_id JOIN provinces p ON p.id = r.id / 100 ORDER BY d.id`,
  );
  const byId = db.prepare(
    `SELECT d.id AS sub_district_id, p.name AS province, r.name AS regency, d.name AS sub_district, r.id AS regency_id, p.id AS province_id
       FROM districts d JOIN regencies r ON r.id = d.regency_id JOIN provinces p ON p.id = r.id / 100 WHERE d.id = ?`,
  );
  // The index, made once per database: each word of the names, with the districts it stands in and where.
  const build = () => {
    const rows = all.all() as District[];
    const words = new Map<string, { row: number; field: keyof typeof FIELD_WEIGHT }[]>();
    // The words naming a regency or province, looked for with slips even where a district's name
    // holds the word as typed ("makasar" is a district of Jakarta and a slip for Makassar).
    const areaWords = new Set<string>();
    // Each row's regency: the words that say which it is, and whether it is a city.
    const regencyOf = rows.map((d) => ({ core: wordsOf(d.regency).filter((w) => !KIND_WORDS.has(w)), city: /^kota\b/i.test(d.regency), province: wordsOf(d.province) }));
    rows.forEach((d, row) => {
      for (const w of wordsOf(d.regency)) areaWords.add(w);
      for (const w of wordsOf(d.province)) areaWords.add(w);
      for (const [field, text] of [['district', d.sub_district], ['regency', d.regency], ['province', d.province]] as const) {
        for (const w of new Set(wordsOf(text))) {
          let list = words.get(w);
          if (!list) words.set(w, (list = []));
          list.push({ row, field });
        }
      }
    });
    return { rows, words, areaWords: [...areaWords], areaWordSet: areaWords, regencyOf };
  };
  const index = build();
  return {
    /**
     * The districts whose names hold every word of the text: as typed, as the beginning of a word,
     * or with a typing mistake or two in a longer word. The city or regency the text names ranks
     * first, then the district's own name; whole words before beginnings before mistakes.
     */
    find(text: string): District[] {
      const query = wordsOf(text).flatMap((w) => REGION_ALIASES[w] ?? [w]).slice(0, 8);
      if (query.length === 0) return [];
      let scores: Map<number, number> | null = null;
      // The words of the names that some query word matched whole (as typed or with a slip).
      const named = new Set<string>();
      for (const q of query) {
        const edits = allowedEdits(q);
        // Each district's best match for this word. A word that begins some name is taken as
        // typed; only one that begins none is looked for with typing mistakes, except that a
        // word naming no regency or province as typed is also looked for there with mistakes.
        const best = new Map<number, number>();
        const note = (places: { row: number; field: keyof typeof FIELD_WEIGHT }[], how: keyof typeof MATCH_WEIGHT, onlyAreas = false) => {
          for (const { row, field } of places) {
            if (onlyAreas && field === 'district') continue;
            const score = FIELD_WEIGHT[field] * MATCH_WEIGHT[how];
            if ((best.get(row) ?? 0) < score) best.set(row, score);
          }
        };
        let namesArea = false;
        for (const [w, places] of index.words) {
          if (!w.startsWith(q)) continue;
          note(places, w === q ? 'exact' : 'prefix');
          if (w === q) named.add(w);
          if (index.areaWordSet.has(w)) namesArea = true;
        }
        const fuzzy = (w: string, places: { row: number; field: keyof typeof FIELD_WEIGHT }[], onlyAreas: boolean) => {
          if (editDistance(q, w, edits) <= edits) {
            // Letters left out are the commonest slip: such a word names its place as surely as typed.
            const omitted = isSubsequence(q, w);
            note(places, omitted ? 'omitted' : 'fuzzy', onlyAreas);
            if (omitted) named.add(w);
          } else if (nearBeginning(q, w, edits)) note(places, 'fuzzyPrefix', onlyAreas);
        };
        if (best.size === 0 && edits > 0) {
          // A mistake in the first letter is rare, and checking only words that share it keeps this fast.
          for (const [w, places] of index.words) if (w[0] === q[0]) fuzzy(w, places, false);
        } else if (!namesArea && edits > 0) {
          for (const w of index.areaWords) if (w[0] === q[0] && w !== q) fuzzy(w, index.words.get(w)!, true);
        }
        if (scores === null) scores = best;
        else {
          const next = new Map<number, number>();
          for (const [row, score] of scores) {
            const add = best.get(row);
            if (add !== undefined) next.set(row, score + add);
          }
          scores = next;
        }
        if (scores.size === 0) return [];
      }
      const ranked = [...scores!].map(([row, score]) => {
        const regency = index.regencyOf[row]!;
        const whole = regency.core.length > 0 && regency.core.every((w) => named.has(w));
        const province = regency.province.every((w) => named.has(w));
        return [row, score + (whole ? WHOLE_REGENCY_BONUS : 0) + (whole && regency.city ? CITY_BONUS : 0) + (province ? WHOLE_PROVINCE_BONUS : 0)] as const;
      });
      return ranked
        .sort((a, b) => b[1] - a[1] || a[0] - b[0])
        .slice(0, MAX_REGIONS)
        .map(([row]) => index.rows[row]!);
    },
    district: (id: number) => byId.get(id) as (District & { regency_id: number; province_id: number }) | undefined,
  };
});

/** Whether `q`'s letters all stand in `w`, in order. */
function isSubsequence(q: string, w: string): boolean {
  let i = 0;
  for (const c of w) if (c === q[i]) i++;
  return i === q.length;
}

/** Whether the word, or its beginning, is within `edits` typing mistakes of `q`. */
function nearBeginning(q: string, w: string, edits: number): boolean {
  if (w.length < q.length - edits) return false;
  for (let length = Math.max(1, q.length - edits); length <= Math.min(w.length, q.length + edits); length++) {
    if (editDistance(q, w.slice(0, length), edits) <= edits) return true;
  }
  return false;
}

function wordsOf(text: string): string[] {
  return text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
}
