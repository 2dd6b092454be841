/** Series maps and the order of series named by texts. */

/** One series of the configuration: its legend text, its points and its per-point data. */
export interface ChartSeries {
  text?: unknown;
  values: unknown[];
  type?: string;
  [key: string]: unknown;
}

const MAX_INDEX = 2 ** 32 - 2;

/** A whole number in plain decimal without leading zeros, from 0 to 2^32 − 2. */
function isIndexKey(key: string): boolean {
  return /^(0|[1-9]\d*)$/.test(key) && Number(key) <= MAX_INDEX;
}

/**
 * Series named by values come in the order that the saved charts have always had: whole-number
 * names first, ascending, then the others as they first appeared ("2", "10", "Open").
 */
export function orderedKeys(keys: readonly string[]): string[] {
  const indices = keys.filter(isIndexKey).sort((a, b) => Number(a) - Number(b));
  return [...indices, ...keys.filter((key) => !isIndexKey(key))];
}
