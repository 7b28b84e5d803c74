import type { StringTable } from '../../locale/strings';
import { centsText } from '../../utils/money';

/** What is shown of an amount: two decimals, a blank and the currency sign. */
export const amountText = (cents: number, texts: StringTable) =>
  `${centsText(cents)} ${texts.currencySymbol}`;
