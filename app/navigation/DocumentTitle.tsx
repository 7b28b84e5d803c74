/*
 * Computes a page title from the current route, the active texts and the loaded restaurant's name,
 * and passes it on whenever the resulting string changes.
 */
import { useEffect, useState } from 'react';
import { setDocumentTitle } from '../platform/documentTitle';
import { selectMenu } from '../state/restaurants/menu/selectors';
import { useAppSelector } from '../store';
import { navigationRef } from './navigationRef';
import { pageTitle, type TitledRoute } from './screenTitle';

/** Keeps the page's title on the screen on top, in the active language. Draws nothing. */
export function DocumentTitle() {
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const restaurantName = useAppSelector((state) => selectMenu(state).record.name);
  const [route, setRoute] = useState<TitledRoute | undefined>(undefined);

  useEffect(() => {
    const follow = () => {
      if (navigationRef.isReady()) setRoute(navigationRef.getCurrentRoute());
    };
    // The listeners report only later changes, so the route is read once here. If the container is
    // not ready yet, `follow` does nothing and the 'ready' event catches up.
    follow();
    const offState = navigationRef.addListener('state', follow);
    const offReady = navigationRef.addListener('ready', follow);
    return () => {
      offState();
      offReady();
    };
  }, []);

  const title = pageTitle(route, texts, restaurantName);
  useEffect(() => setDocumentTitle(title), [title]);
  return null;
}
