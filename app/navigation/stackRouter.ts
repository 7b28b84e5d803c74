import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

type StackRouter = Router<StackNavigationState<ParamListBase>, NavigationAction>;

/**
 * Makes `navigate` return to a route already in the stack (dropping the routes above it) and
 * merge the new parameters into the ones it has, instead of pushing a second copy with only
 * the new ones. Every screen relies on this: a screen that reads its parameters when created
 * keeps what it showed, and a second navigation to the route on top changes nothing.
 */
export function returnToExistingRoute(original: StackRouter): Partial<StackRouter> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'NAVIGATE' && action.payload && typeof action.payload === 'object') {
        const payload = { ...(action.payload as object), pop: true, merge: true };
        return original.getStateForAction(state, { ...action, payload } as NavigationAction, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
