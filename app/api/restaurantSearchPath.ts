import { pathValue } from './pathValue';

/** The backend path of the search for restaurants that deliver to a postal code. */
export const restaurantSearchPath = (postalCode: string): string =>
  `restaurant/Search?postalCode=${pathValue(postalCode)}`;
