export {
  currencySymbol,
  formatAmountNumber,
  formatMoney,
  isIdrCurrency,
  moneyInputText,
  parseMoney,
} from './money';
export {
  formatDate,
  formatDateTime,
  formatIsoDate,
  formatIsoDateTime,
  formatTime,
  parseServerTime,
  twoDigits,
} from './dates';
export { disputeReasons, humanizeKey, statusLabel } from './labels';
export type { DisputeReason } from './labels';
export { formatPercent } from './percent';
export { visibleLength } from './visibleText';
export { typedNumberProblem } from './typedNumber';
export type { TypedNumberKind, TypedNumberProblem, TypedNumberRule } from './typedNumber';
export { courierName, voucherValueText } from './dealTexts';
