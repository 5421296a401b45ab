import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { DB } from './db';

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

/** The look-up's match expression: every word of the text as a prefix, all of them required. */
export function matchExpression(text: string): string | null {
  const words = text.toLowerCase().match(/[\p{L}\p{N}]+/gu) ?? [];
  if (words.length === 0) return null;
  return words.slice(0, 8).map((w) => `"${w}"*`).join(' AND ');
}

export function regionSearch(db: DB) {
  // Matches in the district's own name rank first, then the regency's, then the province's.
  const search = db.prepare(
    `SELECT d.id AS sub_district_id, p.name AS province, r.name AS regency, d.name AS sub_district
       FROM districts_fts f JOIN districts d ON d.id = f.rowid JOIN regencies r ON r.id = d.regency_id JOIN provinces p ON p.id = r.id / 100
      WHERE districts_fts MATCH ? ORDER BY bm25(districts_fts, 10.0, 3.0, 1.0), d.id LIMIT 20`,
  );
  const byId = db.prepare(
    `SELECT d.id AS sub_district_id, p.name AS province, r.name AS regency, d.name AS sub_district, r.id AS regency_id, p.id AS province_id
       FROM districts d JOIN regencies r ON r.id = d.regency_id JOIN provinces p ON p.id = r.id / 100 WHERE d.id = ?`,
  );
  return {
    find(text: string): District[] {
      const expr = matchExpression(text);
      return expr ? (search.all(expr) as District[]) : [];
    },
    district: (id: number) => byId.get(id) as (District & { regency_id: number; province_id: number }) | undefined,
  };
}
