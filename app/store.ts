import { combineReducers, configureStore, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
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

/** A fresh store, each slice at its initial value; tests build their own. */
export function createAppStore() {
  return configureStore({
    reducer: rootReducer,
    // Backend records, callbacks and navigation handles pass through actions on purpose.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }),
  });
}

export const store = createAppStore();

export type RootState = ReturnType<typeof rootReducer>;
export type AppStore = ReturnType<typeof createAppStore>;
export type AppDispatch = AppStore['dispatch'];
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, UnknownAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
