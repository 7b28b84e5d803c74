import { useDispatch, useSelector } from 'react-redux';
import {
  applyMiddleware,
  combineReducers,
  legacy_createStore as createStore,
  type UnknownAction,
} from 'redux';
import { thunk, type ThunkAction, type ThunkMiddleware } from 'redux-thunk';
import { constantsReducer } from './locale/constants';
import { accountReducer } from './state/account/reducer';
import { appReducer } from './state/app/reducer';
import { favoriteReducer } from './state/favorite/reducer';
import { restaurantsReducer } from './state/restaurants/reducer';

export const rootReducer = combineReducers({
  app: appReducer,
  constants: constantsReducer,
  restaurants: restaurantsReducer,
  account: accountReducer,
  favorite: favoriteReducer,
});

/**
 * A fresh store, each slice at its initial value, that runs thunks; tests build their own.
 * Plain Redux with the thunk middleware is all the app needs: the update rules are written by
 * hand, and backend records, callbacks and navigation handles pass through actions on purpose,
 * so the toolkit's immutability and serialisability checks stay off anyway.
 */
export function createAppStore() {
  return createStore(rootReducer, applyMiddleware(thunk as ThunkMiddleware<RootState, UnknownAction>));
}

export const store = createAppStore();

export type RootState = ReturnType<typeof rootReducer>;
export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, UnknownAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
