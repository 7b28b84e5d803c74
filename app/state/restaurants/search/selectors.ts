import type { Restaurant } from '../../../api/types';
import type { RootState } from '../../../store';
import { selectorOf, type Resource, type ResourceStatus } from '../held';
import type { RestaurantSearch } from './actions';

export interface SearchListRecord {
  /** Every restaurant the last search found. */
  restaurants: Restaurant[];
  /** What the filters leave of them, in the chosen order. */
  filtered: Restaurant[];
  /** The postal code searched for; empty before the first search. */
  postalCode: string;
  /** The search's request was never sent (no connection). */
  offline: boolean;
}

const STATUS: Record<RestaurantSearch['status'], ResourceStatus> = {
  idle: 'idle',
  loading: 'loading',
  done: 'ready',
  failed: 'failed',
};

/** The restaurants that deliver to the searched place; a failed search keeps the list it had. */
export const selectSearchList = selectorOf(
  (state: RootState) =>
    [
      state.restaurants.restaurantSearch,
      state.restaurants.restaurantsList,
      state.restaurants.restaurantsFilteredList,
    ] as const,
  (search, restaurants, filtered): Resource<SearchListRecord> => ({
    status: STATUS[search.status],
    record: {
      restaurants,
      filtered,
      postalCode: search.status === 'idle' ? '' : search.postalCode,
      offline: search.status === 'failed' && search.offline,
    },
  }),
);
