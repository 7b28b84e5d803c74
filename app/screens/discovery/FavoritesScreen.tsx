import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useRef, useState } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';

import type { Favorite } from '../../api/types';
import type { MainStackParamList } from '../../navigation/routes';
import { deleteFavorite, getMyFavorites } from '../../state/favorite/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { showToast } from '../../utils/toast';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { FavoriteRow } from './FavoriteRow';
import { BarButton, BarTitle, NavigationBar } from '../../components/NavigationBar';
import { ACCENT_RED, LOADER_VEIL, SCREEN_BACKGROUND, TEXT_SECONDARY } from '../../components/colors';

/** The removal takes effect after the update that reported it has been handled. */
export const FAVORITE_FOLLOW_UP_DELAY_MS = 100;

const NO_SELECTION = -1;

type Props = StackScreenProps<MainStackParamList, 'FavoritesScreen'>;

const isPresent = (value: unknown) => value !== undefined && value !== null;
const keyOfFavorite = (favorite: Favorite, index: number) => `${favorite.id ?? 'favorite'}-${index}`;

/** The customer's favourite restaurants: open one for its saved postal code, or remove it. */
export function FavoritesScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const myFavorites = useAppSelector((state) => state.favorite.myFavorites);
  const deleteFavoriteSuccess = useAppSelector((state) => state.favorite.deleteFavoriteSuccess);
  const isLoading = useAppSelector((state) => state.app.isLoading);
  const loginData = useAppSelector((state) => state.account.loginData);

  const [shownFavorites, setShownFavorites] = useState<Favorite[]>([]);
  // The favourite whose removal was asked for last; read when the removal's answer arrives.
  const selectedId = useRef(NO_SELECTION);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // When first shown.
  useEffect(() => {
    if (isPresent(loginData)) dispatch(getMyFavorites());
    else navigation.navigate('LoginScreen');
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
    // Only the first showing decides; later logins arrive through the change below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useDidUpdate(myFavorites, (_previous, favorites) => setShownFavorites(favorites));

  useDidUpdate(deleteFavoriteSuccess, (_previous, answer) => {
    if (!isPresent(answer)) return;
    timers.current.push(
      setTimeout(() => {
        const removedId = selectedId.current;
        setShownFavorites((favorites) => favorites.filter((favorite) => favorite.id !== removedId));
        selectedId.current = NO_SELECTION;
        showToast(texts.deleteFavoriteSuccess);
      }, FAVORITE_FOLLOW_UP_DELAY_MS),
    );
  });

  useDidUpdate(loginData, (_previous, login) => {
    if (isPresent(login)) dispatch(getMyFavorites());
  });

  const renderItem = ({ item: favorite }: ListRenderItemInfo<Favorite>) => (
    <FavoriteRow
      item={favorite.restaurant ?? {}}
      postalCode={favorite.postalCode}
      onPress={(restaurantId) =>
        navigation.navigate('RestaurantDetailScreen', { restaurantId, postalCode: favorite.postalCode })
      }
      onFavoritePress={() => {
        if (favorite.id === undefined) return;
        selectedId.current = favorite.id;
        dispatch(deleteFavorite(favorite.id));
      }}
    />
  );

  return (
    <View style={styles.screen} testID="favorites-screen">
      <NavigationBar>
        <BarButton onPress={() => navigation.goBack()} label="back" testID="favorites-back" />
        <BarTitle>{texts.favourites}</BarTitle>
      </NavigationBar>
      {shownFavorites.length > 0 ? (
        <FlatList data={shownFavorites} keyExtractor={keyOfFavorite} renderItem={renderItem} />
      ) : isLoading ? null : (
        <Text style={styles.empty}>{texts.noFavorites}</Text>
      )}
      {isLoading ? (
        // Also keeps a second removal from being asked for while one is running.
        <View style={styles.loader} testID="favorites-loader">
          <ActivityIndicator size="large" color={ACCENT_RED} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  empty: { margin: 30, textAlign: 'center', fontSize: 16, color: TEXT_SECONDARY },
  loader: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: LOADER_VEIL,
  },
});
