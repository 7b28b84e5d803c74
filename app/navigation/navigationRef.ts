import { createNavigationContainerRef } from '@react-navigation/native';
import type { AnyRouteName } from './routes';

/** Handle of the app's one navigation container; not ready until the container exists. */
export const navigationRef = createNavigationContainerRef();

/**
 * Navigation that starts outside any screen (an opened notification, say). Before the
 * container exists there is nowhere to go, so the navigation is dropped without a word.
 */
export function navigateFromOutside(name: AnyRouteName, params?: object): void {
  if (!navigationRef.isReady()) return;
  // The route's owner is found by the container; the ref's own typing knows no route list.
  (navigationRef.navigate as (route: string, routeParams?: object) => void)(name, params);
}
