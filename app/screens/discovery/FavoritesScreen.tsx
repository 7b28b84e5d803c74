import type { StackScreenProps } from '@react-navigation/stack';
import React, { useState } from 'react';
import type { ListRenderItemInfo } from 'react-native';
import { FlatList, StyleSheet, View } from 'react-native';

import type { Favorite } from '../../api/types';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { BarButton, BarTitle, NavigationBar } from '../../components/NavigationBar';
import { StateMessage } from '../../components/ScreenState';
import { SCREEN_BACKGROUND } from '../../components/colors';
import type { MainStackParamList } from '../../navigation/routes';
import { deleteFavorite, getMyFavorites } from '../../state/favorite/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { showToast } from '../../utils/toast';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { useMountEffect } from '../../utils/useMountEffect';
import { useTimers } from '../../utils/useTimers';
import { FavoriteRow } from './FavoriteRow';

/** The toast follows once the removal has been drawn. */
export const FAVORITE_FOLLOW_UP_DELAY_MS = 100;

type Props = StackScreenProps<MainStackParamList, 'FavoritesScreen'>;

const isPresent = (value: unknown) => value !== undefined && value !== null;
const keyOfFavorite = (favorite: Favorite, index: number) => `${favorite.id ?? 'favorite'}-${index}`;

/** The customer's favourite restaurants: open one for its saved postal code, or remove it. */
export function FavoritesScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  // Drawn straight from the store: a confirmed removal takes the favourite out of it.
  const myFavorites = useAppSelector((state) => state.favorite.myFavorites);
  const isLoading = useAppSelector((state) => state.app.isLoading);
  const loginData = useAppSelector((state) => state.account.loginData);
  const { later } = useTimers();
  // The last fetch failed: an empty list then says nothing about the customer's favourites.
  const [hasFailed, setFailed] = useState(false);
  const fetchFavorites = () => {
    setFailed(false);
    dispatch(getMyFavorites(() => setFailed(true)));
  };

  // When first shown. Only the first showing decides; later logins arrive through the change below.
  useMountEffect(() => {
    if (isPresent(loginData)) fetchFavorites();
    else navigation.navigate('LoginScreen');
  });

  useDidUpdate(loginData, (_previous, login) => {
    if (isPresent(login)) fetchFavorites();
  });

  const onRemoved = () => {
    later(FAVORITE_FOLLOW_UP_DELAY_MS, () => showToast(texts.deleteFavoriteSuccess));
  };

  const renderItem = ({ item: favorite }: ListRenderItemInfo<Favorite>) => (
    <FavoriteRow
      item={favorite.restaurant ?? {}}
      postalCode={favorite.postalCode}
      onPress={(restaurantId) =>
        navigation.navigate('RestaurantDetailScreen', { restaurantId, postalCode: favorite.postalCode })
      }
      onFavoritePress={() => {
        if (favorite.id !== undefined) dispatch(deleteFavorite(favorite.id, onRemoved));
      }}
    />
  );

  return (
    <View style={styles.screen} testID="favorites-screen">
      <NavigationBar>
        <BarButton onPress={() => navigation.goBack()} label={texts.back} testID="favorites-back" />
        <BarTitle>{texts.favourites}</BarTitle>
      </NavigationBar>
      <View role="main" style={styles.main}>
        {myFavorites.length > 0 ? (
          <FlatList data={myFavorites} keyExtractor={keyOfFavorite} renderItem={renderItem} />
        ) : isLoading ? null : hasFailed ? (
          <StateMessage
            testID="favorites-failed"
            heading={texts.favoritesFailed}
            action={{ label: texts.retry, onPress: fetchFavorites, testID: 'favorites-retry' }}
          />
        ) : (
          <StateMessage testID="favorites-empty" heading={texts.noFavorites} />
        )}
      </View>
      {/* Also keeps a second removal from being asked for while one is running. */}
      <LoaderOverlay visible={isLoading} label={texts.favourites} testID="favorites-loader" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: SCREEN_BACKGROUND },
  main: { flex: 1 },
});
