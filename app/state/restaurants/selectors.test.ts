import type { UnknownAction } from 'redux';
import { createAppStore, type RootState } from '../../store';
import {
  selectCheckoutData,
  selectMenu,
  selectMyOrders,
  selectOrderDetail,
  selectRestaurantInformation,
  selectReviews,
  selectSearchList,
} from './selectors';

const stateAfter = (...actions: UnknownAction[]): RootState => {
  const store = createAppStore();
  actions.forEach((action) => store.dispatch(action));
  return store.getState();
};
const act = (type: string, payload?: unknown): UnknownAction => ({ type, payload });

const NO_MENU = { name: '', reviews: 0, reviewCount: 0, menuCategory: [] };
const NO_INFO = {
  name: '',
  addressName: '',
  minimumOrderAmount: '',
  deliveryCost: '',
  viewDeliveryTiming: [],
  restaurantPaymentType: [],
  colophon: [],
};
const NO_ORDER = { restaurant: {}, address: {}, cartItem: [] };

describe.each([
  {
    resource: 'menu',
    select: selectMenu,
    type: 'SET_RESTAURANT_DETAIL',
    arrived: { id: 5, name: 'Roma', reviewCount: null },
    filled: { ...NO_MENU, id: 5, name: 'Roma' },
    empty: NO_MENU,
  },
  {
    resource: 'restaurant information',
    select: selectRestaurantInformation,
    type: 'SET_RESTAURANT_INFO',
    arrived: { id: 5, name: 'Roma', deliveryCost: '2.50' },
    filled: { ...NO_INFO, id: 5, name: 'Roma', deliveryCost: '2.50' },
    empty: NO_INFO,
  },
  {
    resource: 'order detail',
    select: selectOrderDetail,
    type: 'SET_ORDER_DETAIL',
    arrived: { id: 12, status: 4, restaurant: { id: 5 } },
    filled: { ...NO_ORDER, id: 12, status: 4, restaurant: { id: 5 } },
    empty: NO_ORDER,
  },
])('the $resource', ({ select, type, arrived, filled, empty }) => {
  it.each([
    { held: 'nothing yet', given: [], status: 'idle', record: empty },
    { held: 'the empty list of a running request', given: [act(type, [])], status: 'loading', record: empty },
    { held: 'the record', given: [act(type, arrived)], status: 'ready', record: filled },
    // A request that failed leaves the reset behind; the answer without content stores {}.
    {
      held: 'an answer without content',
      given: [act(type, []), act(type, {})],
      status: 'idle',
      record: empty,
    },
  ])('holding $held is $status', ({ given, status, record }) => {
    expect(select(stateAfter(...given))).toEqual({ status, record });
  });
});

it.each([
  { held: 'nothing yet', given: [], status: 'idle', record: { reviews: 0, reviewCount: 0, review: [] } },
  {
    held: 'the reviews',
    given: [act('SET_RESTAURANT_REVIEWS', { reviews: 4.5, review: [{ id: 1 }] })],
    status: 'ready',
    record: { reviews: 4.5, reviewCount: 0, review: [{ id: 1 }] },
  },
])('the reviews holding $held are $status', ({ given, status, record }) => {
  expect(selectReviews(stateAfter(...given))).toEqual({ status, record });
});

it.each([
  { held: 'nothing', given: [], status: 'idle', record: [] },
  { held: 'orders', given: [act('SET_MY_ORDERS', [{ id: 7 }])], status: 'ready', record: [{ id: 7 }] },
])('the order history holding $held is $status', ({ given, status, record }) => {
  expect(selectMyOrders(stateAfter(...given))).toEqual({ status, record });
});

describe('the searched list', () => {
  const list = [{ id: 1 }, { id: 2 }];
  const search = (payload: unknown) => act('SET_RESTAURANT_SEARCH', payload);

  it.each([
    { at: 'first', given: [], status: 'idle', postalCode: '', offline: false, restaurants: [] },
    {
      at: 'while it runs, keeping the list it had',
      given: [act('SET_RESTAURANT_LIST', list), search({ status: 'loading', postalCode: '10115' })],
      status: 'loading',
      postalCode: '10115',
      offline: false,
      restaurants: list,
    },
    {
      at: 'once found',
      given: [act('SET_RESTAURANT_LIST', list), search({ status: 'done', postalCode: '10115' })],
      status: 'ready',
      postalCode: '10115',
      offline: false,
      restaurants: list,
    },
    {
      at: 'unsent while offline',
      given: [search({ status: 'failed', postalCode: '10115', offline: true })],
      status: 'failed',
      postalCode: '10115',
      offline: true,
      restaurants: [],
    },
  ])('$at', ({ given, status, postalCode, offline, restaurants }) => {
    expect(selectSearchList(stateAfter(...given))).toEqual({
      status,
      record: { restaurants, filtered: restaurants, postalCode, offline },
    });
  });

  it('holds what the filters leave apart from the whole list', () => {
    const filters = {
      restaurantsFilteredList: [list[1]],
      rating: 4,
      minOrderAmount: 0,
      deliveryCost: 0,
      sortBy: '',
    };
    const { record } = selectSearchList(
      stateAfter(act('SET_RESTAURANT_LIST', list), act('SET_FILTERS', filters)),
    );
    expect([record.restaurants, record.filtered]).toEqual([list, [{ id: 2 }]]);
  });
});

it.each([
  { held: 'nothing', given: [], status: 'idle', times: [], options: [] },
  {
    held: 'the times only',
    given: [act('SET_DELIVERY_TIMES', ['12:00'])],
    status: 'idle',
    times: [{ value: '12:00' }],
    options: [],
  },
  {
    held: 'the times and the payment options',
    given: [act('SET_DELIVERY_TIMES', ['12:00']), act('SET_PAYMENT_OPTIONS', [{ paymentType: { id: 1 } }])],
    status: 'ready',
    times: [{ value: '12:00' }],
    options: [{ value: 1 }],
  },
])('the checkout data holding $held is $status', ({ given, status, times, options }) => {
  const { status: held, record } = selectCheckoutData(stateAfter(...given));
  expect(held).toBe(status);
  expect(record.deliveryTimes).toEqual(times);
  expect(record.paymentOptions).toMatchObject(options);
  expect(record.addresses).toEqual([]);
});

it('answers with the same resource until its field changes, so readers re-render only then', () => {
  const store = createAppStore();
  store.dispatch(act('SET_RESTAURANT_DETAIL', { id: 5, name: 'Roma' }));
  const first = selectMenu(store.getState());
  store.dispatch(act('SET_TIP_AMOUNT', '2'));
  expect(selectMenu(store.getState())).toBe(first);
  store.dispatch(act('SET_RESTAURANT_DETAIL', { id: 5, name: 'Roma' }));
  expect(selectMenu(store.getState())).not.toBe(first);
});
