/*
 * Runs React Navigation's own stack router with `returnToExistingRoute` laid over it and checks
 * which routes remain after a `navigate`. No screen is rendered: a state and an action go in, the
 * next state comes out, and the tests start from the shared `home` or `withDetail`. The last test
 * covers a navigation from outside the screens.
 */
import {
  CommonActions,
  StackRouter,
  type StackNavigationState,
  type ParamListBase,
} from '@react-navigation/native';
import { navigateFromOutside } from './navigationRef';
import { returnToExistingRoute } from './stackRouter';

const routeNames = ['Home', 'OrdersScreen', 'OrderDetailScreen', 'About'];
const options = { routeNames, routeParamList: {}, routeGetIdList: {} };
const original = StackRouter({ initialRouteName: 'Home' });
/**
 * The spread order matters: the wrapper's `getStateForAction` must replace the original's, while
 * the rest, such as `getInitialState`, stays the original's.
 */
const router = { ...original, ...returnToExistingRoute(original) };

type State = StackNavigationState<ParamListBase>;

/**
 * The cast hides the null that the router returns for an action it does not handle.
 */
function navigate(state: State, name: string, params?: object): State {
  return router.getStateForAction(state, CommonActions.navigate(name, params), options) as State;
}

const stackOf = (state: State) => state.routes.map((route) => [route.name, route.params]);

describe('navigating in a stack', () => {
  const home = router.getInitialState(options);
  // Home, OrdersScreen, OrderDetailScreen, About: returning to the third route has one route to
  // drop.
  const withDetail = navigate(
    navigate(navigate(home, 'OrdersScreen'), 'OrderDetailScreen', { orderId: 1, orderData: { id: 1 } }),
    'About',
  );

  it('returns to a route already in the stack and merges the new parameters into its own', () => {
    const next = navigate(withDetail, 'OrderDetailScreen', { orderId: 2 });
    expect(stackOf(next)).toEqual([
      ['Home', undefined],
      ['OrdersScreen', undefined],
      ['OrderDetailScreen', { orderId: 2, orderData: { id: 1 } }],
    ]);
    // An equal key means the route itself was kept; a pushed copy would get a new key.
    expect(next.routes[2].key).toBe(withDetail.routes[2].key);
  });

  it('pushes a route that is not in the stack yet', () => {
    expect(stackOf(navigate(home, 'OrdersScreen'))).toEqual([
      ['Home', undefined],
      ['OrdersScreen', undefined],
    ]);
  });

  it('changes nothing for the route on top without parameters', () => {
    const next = navigate(withDetail, 'About');
    expect(stackOf(next)).toEqual(stackOf(withDetail));
    expect(next.routes.map((route) => route.key)).toEqual(withDetail.routes.map((route) => route.key));
  });

  it('leaves a route this stack does not own to the other navigators', () => {
    expect(navigate(home, 'RestaurantFilterScreen')).toBeNull();
  });
});

it('drops a navigation from outside the screens while there is no navigation container', () => {
  expect(() => navigateFromOutside('OrderDetailScreen', { orderId: 3 })).not.toThrow();
});
