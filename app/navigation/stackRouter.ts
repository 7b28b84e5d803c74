import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

/**
 * Makes `navigate` return to a route already in the stack (dropping the routes above it) and
 * merge the new parameters into the ones it has, instead of pushing a second copy with only
 * the new ones. Every screen relies on this: a screen that reads its parameters when created
 * keeps what it showed, and a second navigation to the route on top changes nothing.
 */
export function returnToExistingRoute<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      if (action.type === 'NAVIGATE' && action.payload && typeof action.payload === 'object') {
        const payload = { ...action.payload, pop: true, merge: true };
        return original.getStateForAction(state, { ...action, payload }, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
