import type {
  ColophonStatement,
  DeliveryTiming,
  MenuCategory,
  Restaurant,
  RestaurantInfo,
  RestaurantPaymentType,
  RestaurantReviews,
  ReviewEntry,
} from '../../../api/types';
import type { RootState } from '../../../store';
import { heldStatus, selectorOf, withDefaults, type Resource } from '../held';

// No default for `restaurantAddress`: a menu without the member delivers, one with an empty list
// does not.
const MENU_DEFAULTS = {
  name: '',
  reviews: 0,
  reviewCount: 0,
  menuCategory: [] as MenuCategory[],
};
export type MenuRecord = Restaurant & typeof MENU_DEFAULTS;

const INFO_DEFAULTS = {
  name: '',
  addressName: '',
  minimumOrderAmount: '' as number | string,
  deliveryCost: '' as number | string,
  viewDeliveryTiming: [] as DeliveryTiming[][],
  restaurantPaymentType: [] as RestaurantPaymentType[],
  colophon: [] as ColophonStatement[],
};
export type InformationRecord = RestaurantInfo & typeof INFO_DEFAULTS;

const REVIEWS_DEFAULTS = { reviews: 0, reviewCount: 0, review: [] as ReviewEntry[] };
export type ReviewsRecord = RestaurantReviews & typeof REVIEWS_DEFAULTS;

const heldResource = <R extends object, D extends object>(held: unknown, defaults: D): Resource<R & D> => {
  const status = heldStatus(held);
  return { status, record: withDefaults(defaults, (status === 'ready' ? held : {}) as R) };
};

/** The open restaurant's menu: `loading` while it is asked for, `ready` once it is here. */
export const selectMenu = selectorOf(
  (state: RootState) => [state.restaurants.restaurantDetails] as const,
  (held): Resource<MenuRecord> => heldResource<Restaurant, typeof MENU_DEFAULTS>(held, MENU_DEFAULTS),
);

/** "About restaurant": where it is, when it delivers, what it costs. */
export const selectRestaurantInformation = selectorOf(
  (state: RootState) => [state.restaurants.restaurantInformation] as const,
  (held): Resource<InformationRecord> =>
    heldResource<RestaurantInfo, typeof INFO_DEFAULTS>(held, INFO_DEFAULTS),
);

/**
 * The restaurant's reviews. The field holds nothing both before and while they are asked for, so
 * it tells only whether they are here.
 */
export const selectReviews = selectorOf(
  (state: RootState) => [state.restaurants.reviews] as const,
  (held): Resource<ReviewsRecord> => ({
    status: held === undefined || held === null ? 'idle' : 'ready',
    record: withDefaults(REVIEWS_DEFAULTS, held ?? {}),
  }),
);
