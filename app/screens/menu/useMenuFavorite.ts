import { useRef } from 'react';

import type { Restaurant } from '../../api/types';
import type { StringTable } from '../../locale/strings';
import { createFavorite, deleteFavorite } from '../../state/favorite/operations';
import { setRestaurantDetails } from '../../state/restaurants/actions';
import { useAppDispatch, useAppSelector } from '../../store';
import { showToast } from '../../utils/toast';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { useTimers } from '../../utils/useTimers';
import { recordWithCreatedFavorite, recordWithDeletedFavorite } from './favoriteAnswer';

/** The favourite's new state is applied after the update that reported it has been handled. */
export const FAVORITE_FOLLOW_UP_DELAY_MS = 100;

const isPresent = (value: unknown) => value !== undefined && value !== null;

/**
 * The menu's favourite toggle: one request at a time, and the answer applied to the menu's
 * record only when it is the answer to what was asked for.
 */
export function useMenuFavorite(options: {
  record: Restaurant;
  restaurantId: number;
  postalCode: string;
  texts: StringTable;
}) {
  const { record, restaurantId, postalCode, texts } = options;
  const dispatch = useAppDispatch();
  const createFavoriteSuccess = useAppSelector((state) => state.favorite.createFavoriteSuccess);
  const deleteFavoriteSuccess = useAppSelector((state) => state.favorite.deleteFavoriteSuccess);
  const { later } = useTimers();
  const latestRecord = useRef(record);
  latestRecord.current = record;
  // What the running favourite request was for; presses wait until it has ended.
  const favoriteRequest = useRef<{ restaurantId?: number; favoriteId?: number } | null>(null);

  useDidUpdate(createFavoriteSuccess, (_previous, created) => {
    if (!isPresent(created)) return;
    const requested = favoriteRequest.current?.restaurantId;
    later(FAVORITE_FOLLOW_UP_DELAY_MS, () => {
      const next = recordWithCreatedFavorite(latestRecord.current, created, requested);
      if (!next) return;
      dispatch(setRestaurantDetails(next));
      showToast(texts.createFavoriteSuccess);
    });
  });

  useDidUpdate(deleteFavoriteSuccess, (_previous, deleted) => {
    if (!isPresent(deleted)) return;
    const requested = favoriteRequest.current?.favoriteId;
    later(FAVORITE_FOLLOW_UP_DELAY_MS, () => {
      const next = recordWithDeletedFavorite(latestRecord.current, deleted, requested);
      if (!next) return;
      dispatch(setRestaurantDetails(next));
      showToast(texts.deleteFavoriteSuccess);
    });
  });

  const onFavoritePress = () => {
    if (favoriteRequest.current) return;
    const favoriteId = record.favoriteId ?? 0;
    const request =
      favoriteId > 0
        ? dispatch(deleteFavorite(favoriteId))
        : dispatch(createFavorite({ restaurantId, postalCode }));
    favoriteRequest.current = favoriteId > 0 ? { favoriteId } : { restaurantId };
    // The answer's follow-up reads what was asked for; a new press may go once the request has ended.
    Promise.resolve(request).finally(() => {
      later(FAVORITE_FOLLOW_UP_DELAY_MS, () => {
        favoriteRequest.current = null;
      });
    });
  };

  return onFavoritePress;
}
