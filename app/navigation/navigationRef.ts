import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import type { AnyRouteName } from './routes';

/**
 * Handle of the app's one navigation container; not ready until the container exists. Typed
 * loosely because its navigations travel on to whichever nested navigator owns the route.
 */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/**
 * Navigation that starts outside any screen (an opened notification, say). Before the
 * container exists there is nowhere to go, so the navigation is dropped without a word.
 */
export function navigateFromOutside(name: AnyRouteName, params?: object): void {
  if (!navigationRef.isReady()) return;
  navigationRef.navigate(name, params);
}
