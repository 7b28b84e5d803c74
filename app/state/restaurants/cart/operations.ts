import type { CartItem, Restaurant } from '../../../api/types';
import type { AppThunk } from '../../../store';
import {
  dishesNeedingExtras,
  hasChanges,
  matchLines,
  wantedFromCartItem,
  type MatchResult,
} from '../../../utils/orderMatch';
import { hideLoader, showLoader } from '../../app/actions';
import { cacheExtras, fetchExtras } from '../menu/dishExtras';
import { cartPriced, setCartItems } from './actions';

/**
 * Prices a cart kept on the phone against the menu that has just arrived: lines the menu no
 * longer offers are dropped, the others carry today's prices. `onChanges` gets what changed. When
 * the dishes' options cannot be fetched the lines stay as they are, to be priced the next time.
 */
export const repriceKeptCart =
  (menu: Restaurant, lines: CartItem[], onChanges: (result: MatchResult) => void): AppThunk =>
  async (dispatch) => {
    const wanted = lines.map(wantedFromCartItem);
    dispatch(showLoader());
    const fetched = await fetchExtras(dishesNeedingExtras(wanted, menu));
    dispatch(hideLoader());
    if (fetched.kind === 'failed') return;
    cacheExtras(dispatch, fetched.extras);
    const result = matchLines(wanted, menu, (id) => fetched.extras.get(id));
    dispatch(setCartItems(result.lines));
    dispatch(cartPriced());
    if (hasChanges(result)) onChanges(result);
  };
