import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { MenuCategory, MenuItem } from '../../api/types';
import { CART_BAR_HEIGHT, CartView } from '../../components/CartView';
import { CATEGORY_BAR_HEIGHT, CategoryBar } from '../../components/CategoryBar';
import { WHITE } from '../../components/colors';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import type { MainStackParamList } from '../../navigation/routes';
import { selectMenu } from '../../state/restaurants/selectors';
import { useAppSelector } from '../../store';
import { foldForSearch, narrowCategories } from '../../utils/dishSearch';
import { AllergySheet } from './AllergySheet';
import { MenuBody } from './components/MenuBody';
import { MenuHeader } from './components/MenuHeader';
import { MenuSearch } from './components/MenuSearch';
import { orderModeOf } from './orderMode';
import { useDishChoice } from './useDishChoice';
import { useMenuFavorite } from './useMenuFavorite';
import { useMenuOpening } from './useMenuOpening';
import { useMenuScroll } from './useMenuScroll';

export { FAVORITE_FOLLOW_UP_DELAY_MS } from './useMenuFavorite';
export { KEPT_CART_ALERT_DELAY_MS } from './useMenuOpening';
export { SCROLL_REST_MS } from './useMenuScroll';

/** The scroll's children: the header, the search, then the category bar, which sticks. */
const CATEGORY_BAR_INDEX = 2;

type Props = StackScreenProps<MainStackParamList, 'RestaurantDetailScreen'>;

/**
 * One restaurant's menu for the customer's postal code, with the dish search, the favourite
 * toggle and the cart. Opening lives in `useMenuOpening`, the scroll and its categories in
 * `useMenuScroll`, choosing dishes in `useDishChoice`, the favourite in `useMenuFavorite`.
 */
export function RestaurantDetailScreen({ navigation, route }: Props) {
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const userPostalCode = useAppSelector((state) => state.restaurants.userLocation.postalCode);
  const record = useAppSelector((state) => selectMenu(state).record);
  const loginData = useAppSelector((state) => state.account.loginData);
  const isLoading = useAppSelector((state) => state.app.isLoading);

  // Route inputs, read once when the screen opens.
  const [inputs] = useState(() => ({
    restaurantId: route.params?.restaurantId ?? 0,
    postalCode: String(route.params?.postalCode ?? userPostalCode ?? ''),
    delivery: route.params?.delivery ?? true,
    restaurantAddress: route.params?.restaurantAddress ?? {},
  }));

  const [dishQuery, setDishQuery] = useState('');
  const foldedQuery = foldForSearch(dishQuery);
  const menuCategories = record.menuCategory;
  // The bar, the headers and the scroll positions all follow what the search leaves; the folded
  // text decides, so "Pizza" and "pizza " narrow the same.
  const categories: MenuCategory[] = useMemo(
    () => narrowCategories(menuCategories, foldedQuery),
    [menuCategories, foldedQuery],
  );
  // A restaurant that offers only one of the two modes is ordered from in that one.
  const mode = orderModeOf(record, inputs.delivery);
  const [allergyModalVisible, setAllergyModalVisible] = useState(false);
  const [allergyItem, setAllergyItem] = useState<MenuItem | undefined>(undefined);
  const { width } = useWindowDimensions();
  const screenWidth = Math.round(width);

  useMenuOpening({ inputs, delivery: mode.delivery, texts, onMenuFailed: () => navigation.goBack() });
  const dishes = useDishChoice(record, texts);
  const menuScroll = useMenuScroll(foldedQuery);
  const onFavoritePress = useMenuFavorite({
    record,
    restaurantId: inputs.restaurantId,
    postalCode: inputs.postalCode,
    texts,
  });

  const showAllergyModalView = useCallback((item: MenuItem) => {
    setAllergyItem(item);
    setAllergyModalVisible(true);
  }, []);

  const openInformation = (tab?: number) =>
    navigation.navigate(
      'RestaurantInformation',
      tab === undefined ? { restaurantId: record.id } : { restaurantId: record.id, tab },
    );

  const onCheckout = () =>
    navigation.navigate('CheckoutScreen', {
      restaurantId: inputs.restaurantId,
      delivery: mode.delivery,
      restaurantAddress: inputs.restaurantAddress,
    });

  if (!record.name) {
    return (
      <View style={styles.screen}>
        <LoaderOverlay visible={isLoading} label={texts.loading} />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="restaurant-detail-screen">
      <ScrollView
        ref={menuScroll.scroll}
        stickyHeaderIndices={[CATEGORY_BAR_INDEX]}
        onScroll={menuScroll.onScroll}
        onMomentumScrollEnd={menuScroll.onMomentumEnd}
        scrollEventThrottle={32}
        style={styles.scroll}
        testID="menu-scroll"
      >
        <MenuHeader
          record={record}
          texts={texts}
          screenWidth={screenWidth}
          isLoggedIn={loginData !== undefined && loginData !== null}
          onBack={() => navigation.goBack()}
          onOpenInformation={openInformation}
          onFavoritePress={onFavoritePress}
        />
        <MenuSearch
          only={mode.only}
          record={record}
          postalCode={inputs.postalCode}
          texts={texts}
          dishQuery={dishQuery}
          onDishQuery={setDishQuery}
        />
        <View style={styles.categoryBar}>
          <CategoryBar
            ref={menuScroll.categoryBar}
            categories={categories}
            selectedCategory={menuScroll.selectedCategory}
            onCategoryChange={menuScroll.onCategoryChange}
          />
        </View>
        <MenuBody
          categories={categories}
          foldedQuery={foldedQuery}
          dishQuery={dishQuery}
          onClearSearch={() => setDishQuery('')}
          texts={texts}
          menuExtras={dishes.menuExtras}
          selectedItem={dishes.selectedItem}
          onBodyLayout={menuScroll.onBodyLayout}
          onHeaderLayout={menuScroll.onHeaderLayout}
          onAddButton={dishes.onAddButton}
          onLessButton={dishes.onLessButton}
          addToCart={dishes.appendToCart}
          showAllergyModalView={showAllergyModalView}
        />
      </ScrollView>
      <AllergySheet
        isVisible={allergyModalVisible}
        item={allergyItem}
        onHide={() => setAllergyModalVisible(false)}
        texts={texts}
      />
      <CartView
        delivery={mode.delivery}
        readOnly={false}
        animateCartIcon={dishes.animateCartIcon}
        iconAnimationDone={dishes.onCartIconDone}
        onCheckout={onCheckout}
      />
      <LoaderOverlay visible={isLoading} label={texts.loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  // Placed absolutely so that its content never sizes the screen: in the browser the navigator's
  // wrappers would otherwise grow to the whole menu and the page, not the menu, would scroll.
  // The cart button's bar lies below it, so no dish row ever passes under the button.
  scroll: { ...StyleSheet.absoluteFill, bottom: CART_BAR_HEIGHT },
  categoryBar: { height: CATEGORY_BAR_HEIGHT, backgroundColor: WHITE },
});
