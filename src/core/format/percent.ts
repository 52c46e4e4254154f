import { formatAmountNumber } from './money';

/**
 * A number that already is a percentage, with exactly `decimals` decimals and
 * "%", in the store's number format: 12.34 gives "12.3%" in English and
 * "12,3%" in Indonesian; true halves go up.
 */
export function formatPercent(value: number, decimals = 1): string {
  return `${formatAmountNumber(value, decimals)}%`;
}
