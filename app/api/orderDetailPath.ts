import { pathValue } from './pathValue';

/** The backend path of one order's detail; `language` is the active table's key, "en" or "gr". */
export const orderDetailPath = (orderId: number | string, language: string): string =>
  `Order/GetSingle?id=${pathValue(orderId)}&language=${pathValue(language)}`;
