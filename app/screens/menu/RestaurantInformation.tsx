import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { RestaurantInfo } from '../../api/types';
import { ACCENT_RED, TEXT_GREY } from '../../components/colors';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { BarButton, BarTitle, NavigationBar } from '../../components/NavigationBar';
import type { MainStackParamList } from '../../navigation/routes';
import { heldRecord } from '../../state/restaurants/actions';
import { getRestaurantInformation, getRestaurantReviews } from '../../state/restaurants/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { RestaurantInfoPane } from './RestaurantInfoPane';
import { RestaurantReviewsPane } from './RestaurantReviewsPane';

type Props = StackScreenProps<MainStackParamList, 'RestaurantInformation'>;

/** "About restaurant": where it is, when it delivers, what it costs, how to pay, its imprint; and its reviews. */
export function RestaurantInformation({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const postalCode = useAppSelector((state) => state.restaurants.userLocation.postalCode);
  const restaurantInformation = useAppSelector((state) => state.restaurants.restaurantInformation);
  const reviews = useAppSelector((state) => state.restaurants.reviews);
  const isLoading = useAppSelector((state) => state.app.isLoading);
  const info = heldRecord<RestaurantInfo>(restaurantInformation);

  // Route inputs and the tab titles are taken once, in the language active at opening.
  const [opening] = useState(() => ({
    restaurantId: route.params?.restaurantId ?? 0,
    routes: [
      { key: 'first', title: texts.info },
      { key: 'second', title: texts.reviews },
    ],
  }));
  const [index, setIndex] = useState(route.params?.tab === 1 ? 1 : 0);

  // When created.
  useEffect(() => {
    dispatch(getRestaurantInformation(opening.restaurantId, String(postalCode ?? '')));
    dispatch(getRestaurantReviews(opening.restaurantId));
    // The postal code is read once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="restaurant-information">
      {/* The bar stays while nothing has arrived, so a failed fetch can always be left. */}
      <NavigationBar>
        <BarButton
          icon="close"
          label={texts.back}
          onPress={() => navigation.goBack()}
          testID="information-back"
        />
        <BarTitle>{texts.aboutRestaurant}</BarTitle>
      </NavigationBar>
      {info.name ? (
        <>
          <View role="tablist" style={styles.tabs}>
            {opening.routes.map((tab, position) => {
              const isSelected = position === index;
              return (
                <Pressable
                  key={tab.key}
                  role="tab"
                  aria-selected={isSelected}
                  onPress={() => setIndex(position)}
                  style={[styles.tab, isSelected && styles.tabSelected]}
                >
                  <Text style={[styles.tabText, isSelected && styles.tabTextSelected]}>{tab.title}</Text>
                </Pressable>
              );
            })}
          </View>
          <View role="tabpanel" aria-label={opening.routes[index].title} style={styles.content}>
            {index === 0 ? (
              <RestaurantInfoPane texts={texts} info={info} />
            ) : (
              <RestaurantReviewsPane texts={texts} reviews={reviews} />
            )}
          </View>
        </>
      ) : null}
      <LoaderOverlay visible={isLoading} label={texts.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  tabs: { flexDirection: 'row', backgroundColor: '#fff', elevation: 2 },
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: ACCENT_RED },
  tabText: { fontSize: 15, fontWeight: 'bold', color: TEXT_GREY },
  tabTextSelected: { color: ACCENT_RED },
  content: { flex: 1 },
});
