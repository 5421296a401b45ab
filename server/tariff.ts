// The demo tariff: a rate by distance (same regency, same province, or the number of provinces
// apart by code), times the weight in whole kilograms (at least one), times the service's factor,
// rounded to 500 rupiah.

export interface Place {
  regency_id: number;
  province_id: number;
}

export function tariff(from: Place, to: Place, serviceFactor: number, grams: number): number {
  const kg = Math.max(1, Math.ceil(grams / 1000));
  const rate =
    from.regency_id === to.regency_id ? 7000 : from.province_id === to.province_id ? 11000 : 15000 + 1000 * Math.min(20, Math.abs(from.province_id - to.province_id));
  return Math.round((rate * kg * serviceFactor) / 500) * 500;
}

/** A weight or an amount in whole units: digits only, more than zero, at most 9 digits. */
export function positiveWhole(text: unknown): number | undefined {
  if (typeof text !== 'string' || !/^\d{1,9}$/.test(text)) return undefined;
  const n = Number(text);
  return n > 0 ? n : undefined;
}
