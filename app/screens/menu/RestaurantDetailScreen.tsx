import type { StackScreenProps } from '@react-navigation/stack';
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { getImageURL, imageUrl } from '../../api/images';
import type { CartItem, MenuCategory, MenuItem, Restaurant } from '../../api/types';
import { CART_BAR_HEIGHT, CartView } from '../../components/CartView';
import { CATEGORY_BAR_HEIGHT, CategoryBar, type CategoryBarHandle } from '../../components/CategoryBar';
import {
  ACCENT_RED,
  BACKDROP,
  BAND_GREY,
  BORDER,
  PLACEHOLDER,
  TEXT_DARK,
  TEXT_GREY,
  WHITE,
} from '../../components/colors';
import { BackArrow } from '../../components/NavigationBar';
import { InfoGlyph } from '../../components/InfoGlyph';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { ProgressiveImage } from '../../components/ProgressiveImage';
import { StateMessage } from '../../components/ScreenState';
import { StarRow } from '../../components/StarRow';
import type { StringTable } from '../../locale/strings';
import type { MainStackParamList } from '../../navigation/routes';
import { createFavorite, deleteFavorite } from '../../state/favorite/operations';
import {
  heldRecord,
  resetCartData,
  setCartItems,
  setCartMode,
  setRestaurantDetails,
} from '../../state/restaurants/actions';
import { repriceKeptCart } from '../../state/restaurants/cartOperations';
import { getMenuExtras, getRestaurantDetails } from '../../state/restaurants/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { showAlert } from '../../utils/alert';
import { addedToCartText, plainCartItem } from '../../utils/cartLines';
import { foldForSearch, narrowCategories } from '../../utils/dishSearch';
import { changesMessage } from '../../utils/orderMatch';
import { formatString, getNumberFormat } from '../../utils/format';
import { announce, showToast } from '../../utils/toast';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { AllergySheet } from './AllergySheet';
import { recordWithCreatedFavorite, recordWithDeletedFavorite } from './favoriteAnswer';
import { MenuItemRow } from './MenuItemRow';
import { CATEGORY_REST_OFFSET, categoryAtOffset } from './menuScroll';
import { orderModeOf } from './orderMode';

const headerPicture = require('../../images/discovery/homeHeader.png');
const logoPlaceholder = require('../../images/discovery/logoPlaceholder.png');

/** The favourite's new state is applied after the update that reported it has been handled. */
export const FAVORITE_FOLLOW_UP_DELAY_MS = 100;
/** Browsers report no end of a fling: the menu counts as at rest after this long without a scroll event. */
export const SCROLL_REST_MS = 150;
/** The loader's fade ends before the message about a kept cart's changes. */
export const KEPT_CART_ALERT_DELAY_MS = 100;
const CATEGORY_BAR_INDEX = 4;

type Props = StackScreenProps<MainStackParamList, 'RestaurantDetailScreen'>;

const isPresent = (value: unknown) => value !== undefined && value !== null;

/** One restaurant's menu for the customer's postal code, with the favourite toggle and the cart. */
export function RestaurantDetailScreen({ navigation, route }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const userPostalCode = useAppSelector((state) => state.restaurants.userLocation.postalCode);
  const restaurantDetails = useAppSelector((state) => state.restaurants.restaurantDetails);
  const cartItems = useAppSelector((state) => state.restaurants.cartItems);
  const menuExtras = useAppSelector((state) => state.restaurants.menuExtras);
  const cartRestaurantId = useAppSelector((state) => state.restaurants.cartRestaurantId);
  const cartNeedsPricing = useAppSelector((state) => state.restaurants.cartNeedsPricing);
  const loginData = useAppSelector((state) => state.account.loginData);
  const createFavoriteSuccess = useAppSelector((state) => state.favorite.createFavoriteSuccess);
  const deleteFavoriteSuccess = useAppSelector((state) => state.favorite.deleteFavoriteSuccess);
  const isLoading = useAppSelector((state) => state.app.isLoading);

  // Route inputs, read once when the screen opens.
  const [inputs] = useState(() => ({
    restaurantId: route.params?.restaurantId ?? 0,
    postalCode: String(route.params?.postalCode ?? userPostalCode ?? ''),
    delivery: route.params?.delivery ?? true,
    restaurantAddress: route.params?.restaurantAddress ?? {},
  }));

  const record = heldRecord<Restaurant>(restaurantDetails);
  const [dishQuery, setDishQuery] = useState('');
  const foldedQuery = foldForSearch(dishQuery);
  const menuCategories = record.menuCategory;
  // The bar, the headers and the scroll positions all follow what the search leaves.
  const categories: MenuCategory[] = useMemo(
    () => narrowCategories(menuCategories ?? [], dishQuery),
    // The folded text decides: "Pizza" and "pizza " narrow the same.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [menuCategories, foldedQuery],
  );
  // A restaurant that offers only one of the two modes is ordered from in that one.
  const mode = orderModeOf(record, inputs.delivery);
  const [selectedCategory, setSelectedCategory] = useState(0);
  const [allergyModalVisible, setAllergyModalVisible] = useState(false);
  const [allergyItem, setAllergyItem] = useState<MenuItem | undefined>(undefined);
  const [selectedItem, setSelectedItem] = useState<MenuItem | undefined>(undefined);
  const [animateCartIcon, setAnimateCartIcon] = useState(false);
  const { width } = useWindowDimensions();
  const screenWidth = Math.round(width);

  const scroll = useRef<ScrollView>(null);
  const categoryBar = useRef<CategoryBarHandle>(null);
  const bodyTop = useRef(0);
  const headerTops = useRef<(number | undefined)[]>([]);
  const scrollOffset = useRef(0);
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const latestRecord = useRef(record);
  latestRecord.current = record;
  const latestCart = useRef(cartItems);
  latestCart.current = cartItems;
  // What the running favourite request was for; presses wait until it has ended.
  const favoriteRequest = useRef<{ restaurantId?: number; favoriteId?: number } | null>(null);
  const requestedExtras = useRef<number | undefined>(undefined);
  const isPricingCart = useRef(false);

  // When created, before anything is drawn: keep or empty the cart, then fetch the menu.
  useLayoutEffect(() => {
    dispatch(resetCartData(inputs.restaurantId));
    dispatch(
      setCartMode({
        delivery: inputs.delivery,
        postalCode: inputs.postalCode,
        restaurantAddress: inputs.restaurantAddress,
      }),
    );
    dispatch(getRestaurantDetails(inputs.restaurantId, inputs.postalCode, () => navigation.goBack()));
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      if (restTimer.current !== undefined) clearTimeout(restTimer.current);
    };
    // Route inputs are read once; the navigation handle stays the same for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const selectedId = selectedItem?.id;
  const selectedExtras = selectedId === undefined ? undefined : menuExtras.find((e) => e.id === selectedId);
  // The selected dish's extras are asked for once per selection; pressing the dish again retries.
  useEffect(() => {
    if (selectedId === undefined || selectedExtras || requestedExtras.current === selectedId) return;
    requestedExtras.current = selectedId;
    dispatch(getMenuExtras(selectedId));
  }, [dispatch, selectedId, selectedExtras]);

  // A cart kept on the phone from an earlier start is priced once this restaurant's menu is here.
  useDidUpdate(restaurantDetails, (_previous, held) => {
    const menu = heldRecord<Restaurant>(held);
    if (!cartNeedsPricing || !menu.name || Number(menu.id) !== Number(cartRestaurantId)) return;
    // The record comes again after a favourite press; one pricing at a time is enough.
    if (isPricingCart.current) return;
    isPricingCart.current = true;
    const priced = dispatch(
      repriceKeptCart(menu, latestCart.current, (result) =>
        later(
          () =>
            showAlert(
              texts.cartChanged,
              changesMessage(texts, texts.keptCartChanges, result),
              undefined,
              texts.ok,
            ),
          KEPT_CART_ALERT_DELAY_MS,
        ),
      ),
    );
    Promise.resolve(priced).finally(() => {
      isPricingCart.current = false;
    });
  });

  // The menu may allow only the other mode; the kept cart comes back in the one ordered in.
  useDidUpdate(mode.delivery, (_previous, delivery) => {
    dispatch(
      setCartMode({ delivery, postalCode: inputs.postalCode, restaurantAddress: inputs.restaurantAddress }),
    );
  });

  // Another set of categories lays itself out anew: the old header places no longer hold.
  useDidUpdate(foldedQuery, () => {
    headerTops.current = [];
    setSelectedCategory(0);
  });

  const later = (action: () => void, delay: number) => {
    timers.current.push(setTimeout(action, delay));
  };

  useDidUpdate(createFavoriteSuccess, (_previous, created) => {
    if (!isPresent(created)) return;
    const requested = favoriteRequest.current?.restaurantId;
    later(() => {
      const next = recordWithCreatedFavorite(latestRecord.current, created, requested);
      if (!next) return;
      dispatch(setRestaurantDetails(next));
      showToast(texts.createFavoriteSuccess);
    }, FAVORITE_FOLLOW_UP_DELAY_MS);
  });

  useDidUpdate(deleteFavoriteSuccess, (_previous, deleted) => {
    if (!isPresent(deleted)) return;
    const requested = favoriteRequest.current?.favoriteId;
    later(() => {
      const next = recordWithDeletedFavorite(latestRecord.current, deleted, requested);
      if (!next) return;
      dispatch(setRestaurantDetails(next));
      showToast(texts.deleteFavoriteSuccess);
    }, FAVORITE_FOLLOW_UP_DELAY_MS);
  });

  const appendToCart = useCallback(
    (line: CartItem) => {
      const lines = [...latestCart.current, line];
      dispatch(setCartItems(lines));
      setSelectedItem(undefined);
      setAnimateCartIcon(true);
      // Only the cart button's name changes where the customer is not looking.
      announce(addedToCartText(line, lines, texts));
    },
    [dispatch, texts],
  );

  const onAddButton = useCallback(
    (item: MenuItem) => {
      if (latestRecord.current.isClosed) {
        showAlert(texts.alert, texts.restaurantClosed, undefined, texts.ok);
        return;
      }
      if (item.hasSubMenu) {
        requestedExtras.current = undefined;
        setSelectedItem((current) => (current === item ? current : item));
        return;
      }
      appendToCart(plainCartItem(item));
    },
    [appendToCart, texts],
  );

  const onLessButton = useCallback(() => setSelectedItem(undefined), []);

  const showAllergyModalView = useCallback((item: MenuItem) => {
    setAllergyItem(item);
    setAllergyModalVisible(true);
  }, []);

  const onFavoritePress = () => {
    if (favoriteRequest.current) return;
    const favoriteId = record.favoriteId ?? 0;
    const request =
      favoriteId > 0
        ? dispatch(deleteFavorite(favoriteId))
        : dispatch(createFavorite({ restaurantId: inputs.restaurantId, postalCode: inputs.postalCode }));
    favoriteRequest.current = favoriteId > 0 ? { favoriteId } : { restaurantId: inputs.restaurantId };
    // The answer's follow-up reads what was asked for; a new press may go once the request has ended.
    Promise.resolve(request).finally(() => {
      later(() => {
        favoriteRequest.current = null;
      }, FAVORITE_FOLLOW_UP_DELAY_MS);
    });
  };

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

  const onCategoryChange = (index: number) => {
    setSelectedCategory(index);
    const top = headerTopsInContent()[index];
    if (top === undefined) return;
    scroll.current?.scrollTo({ y: Math.max(0, top - CATEGORY_REST_OFFSET), animated: true });
  };

  const onScrollRest = () => {
    const index = categoryAtOffset(headerTopsInContent(), scrollOffset.current);
    if (index === undefined) return;
    setSelectedCategory(index);
    categoryBar.current?.scrollToCategory(index);
  };

  // Phones report the end of a fling; browsers only the quiet period after the last scroll event.
  const onMomentumEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
    if (restTimer.current !== undefined) clearTimeout(restTimer.current);
    restTimer.current = undefined;
    onScrollRest();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
    if (restTimer.current !== undefined) clearTimeout(restTimer.current);
    restTimer.current = setTimeout(onScrollRest, SCROLL_REST_MS);
  };

  const onBodyLayout = (event: LayoutChangeEvent) => {
    bodyTop.current = event.nativeEvent.layout.y;
  };
  // Within the body; the body's own place is added when they are used, since the two layouts
  // may arrive in either order.
  const onHeaderLayout = (index: number) => (event: LayoutChangeEvent) => {
    headerTops.current[index] = event.nativeEvent.layout.y;
  };
  const headerTopsInContent = () =>
    headerTops.current.map((top) => (top === undefined ? undefined : bodyTop.current + top));

  if (!record.name) {
    return (
      <View style={styles.screen}>
        <LoaderOverlay visible={isLoading} label={texts.loading} />
      </View>
    );
  }

  const name = record.name;
  const rating = record.reviews ?? 0;
  const isLoggedIn = isPresent(loginData);
  const isFavorite = record.isFavorite === true;

  return (
    <View style={styles.screen} testID="restaurant-detail-screen">
      <ScrollView
        ref={scroll}
        stickyHeaderIndices={[CATEGORY_BAR_INDEX]}
        onScroll={onScroll}
        onMomentumScrollEnd={onMomentumEnd}
        scrollEventThrottle={32}
        style={styles.scroll}
        testID="menu-scroll"
      >
        <View style={{ height: 0.6 * screenWidth }}>
          <ProgressiveImage
            source={record.bannerId ? getImageURL(imageUrl + record.bannerId) : headerPicture}
            thumbnail={headerPicture}
            resizeMode="stretch"
            style={{ width: screenWidth, height: 0.48 * screenWidth }}
          />
          <Pressable
            role="button"
            aria-label={texts.back}
            onPress={() => navigation.goBack()}
            style={styles.back}
            testID="menu-back"
          >
            <BackArrow />
          </Pressable>
          <ProgressiveImage
            source={record.logoId ? getImageURL(imageUrl + record.logoId) : null}
            thumbnail={logoPlaceholder}
            style={[
              styles.logo,
              {
                width: 0.3 * screenWidth,
                height: 0.3 * screenWidth,
                borderRadius: 0.03 * screenWidth,
                left: 0.35 * screenWidth,
              },
            ]}
          />
        </View>
        <View style={styles.titleRow}>
          <View style={styles.titleTexts}>
            <Text role="heading" aria-level={1} style={styles.name}>
              {name}
            </Text>
            <Pressable
              role="button"
              aria-label={formatString(texts.reviewsOfRating, name, getNumberFormat(rating))}
              onPress={() => openInformation(1)}
              style={styles.rating}
              testID="menu-rating"
            >
              <StarRow value={rating} label={formatString(texts.ratingOutOfFive, getNumberFormat(rating))} />
              <Text style={styles.reviewCount}>{`(${record.reviewCount ?? 0})`}</Text>
            </Pressable>
          </View>
          <Pressable
            role="button"
            aria-label={formatString(texts.informationAbout, name)}
            onPress={() => openInformation()}
            style={styles.roundButton}
            testID="menu-info"
          >
            <InfoGlyph color={ACCENT_RED} />
          </Pressable>
          {isLoggedIn ? (
            <Pressable
              role="button"
              aria-label={formatString(texts.favoriteOf, name)}
              aria-pressed={isFavorite}
              onPress={onFavoritePress}
              style={[styles.roundButton, isFavorite && styles.favoriteOn]}
              testID="menu-favorite"
            >
              <Text style={[styles.thumb, isFavorite && styles.thumbOn]}>👍</Text>
            </Pressable>
          ) : null}
        </View>
        <View>
          {record.description ? <Text style={styles.description}>{record.description}</Text> : null}
        </View>
        {/* One child whether or not the notice shows, so the category bar stays the sticky one. */}
        <View>
          {mode.only ? (
            <View style={styles.modeNotice} testID="menu-mode-notice">
              {modeNoticeLines(mode.only, record, inputs.postalCode, texts).map((line) => (
                <Text key={line} style={styles.modeNoticeText}>
                  {line}
                </Text>
              ))}
            </View>
          ) : null}
          <View style={styles.searchRow}>
            <TextInput
              aria-label={texts.searchDishes}
              role="searchbox"
              value={dishQuery}
              onChangeText={setDishQuery}
              placeholder={texts.searchDishes}
              placeholderTextColor={PLACEHOLDER}
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="search"
              maxLength={100}
              style={styles.searchField}
              testID="dish-search-field"
            />
          </View>
        </View>
        <View style={styles.categoryBar}>
          <CategoryBar
            ref={categoryBar}
            categories={categories}
            selectedCategory={selectedCategory}
            onCategoryChange={onCategoryChange}
          />
        </View>
        <View key={foldedQuery} onLayout={onBodyLayout} testID="menu-body">
          {foldedQuery && categories.length === 0 ? (
            <StateMessage
              heading={texts.noDishFound}
              message={formatString(texts.noDishFoundMessage, dishQuery.trim())}
              action={{
                label: texts.clearSearch,
                onPress: () => setDishQuery(''),
                testID: 'dish-search-clear',
              }}
              testID="no-dish-found"
            />
          ) : null}
          {categories.map((category, categoryIndex) => (
            // The header opens its category's block, so the block's place in the body is the header's.
            <View key={category.id ?? categoryIndex} onLayout={onHeaderLayout(categoryIndex)}>
              <View>
                {category.imageResourceId ? (
                  <ProgressiveImage
                    source={getImageURL(imageUrl + category.imageResourceId)}
                    thumbnail={headerPicture}
                    resizeMode="cover"
                    style={styles.categoryPicture}
                  />
                ) : null}
                <Text role="heading" aria-level={2} style={styles.categoryName}>
                  {category.name ?? ''}
                </Text>
              </View>
              {(category.menu ?? []).map((item, itemIndex) => (
                <MenuItemRow
                  key={item.id ?? itemIndex}
                  item={item}
                  extras={menuExtras.find((extras) => extras.id === item.id)}
                  showDetails={selectedItem === item}
                  texts={texts}
                  onAddButton={onAddButton}
                  onLessButton={onLessButton}
                  addToCart={appendToCart}
                  showAllergyModalView={showAllergyModalView}
                />
              ))}
            </View>
          ))}
          <View style={styles.bottomRoom} />
        </View>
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
        animateCartIcon={animateCartIcon}
        iconAnimationDone={() => setAnimateCartIcon(false)}
        onCheckout={onCheckout}
      />
      <LoaderOverlay visible={isLoading} label={texts.loading} />
    </View>
  );
}

/** The line that says which mode the restaurant offers, with where a pick-up order is fetched. */
function modeNoticeLines(
  only: 'pickup' | 'delivery',
  record: Restaurant,
  postalCode: string,
  texts: StringTable,
): string[] {
  if (only === 'delivery') return [texts.deliveryOnlyNotice];
  const lines = [postalCode ? formatString(texts.pickupOnlyNotice, postalCode) : texts.pickupOnly];
  if (record.addressName) lines.push(formatString(texts.pickupAddress, record.addressName));
  return lines;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  // Placed absolutely so that its content never sizes the screen: in the browser the navigator's
  // wrappers would otherwise grow to the whole menu and the page, not the menu, would scroll.
  // The cart button's bar lies below it, so no dish row ever passes under the button.
  scroll: { ...StyleSheet.absoluteFill, bottom: CART_BAR_HEIGHT },
  back: {
    position: 'absolute',
    top: 8,
    left: 8,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: BACKDROP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { position: 'absolute', bottom: 0, backgroundColor: WHITE },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 12 },
  titleTexts: { flex: 1 },
  name: { fontSize: 20, fontWeight: 'bold', color: TEXT_DARK },
  rating: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    marginTop: 4,
    minHeight: 32,
  },
  reviewCount: { fontSize: 14, color: TEXT_GREY, marginLeft: 6 },
  roundButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: ACCENT_RED,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  favoriteOn: { backgroundColor: ACCENT_RED },
  thumb: { fontSize: 18, opacity: 0.6 },
  thumbOn: { opacity: 1 },
  description: { fontSize: 14, color: TEXT_GREY, paddingHorizontal: 16, paddingTop: 8 },
  searchRow: { paddingHorizontal: 16, paddingVertical: 8 },
  searchField: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 15,
    color: TEXT_DARK,
    backgroundColor: WHITE,
  },
  modeNotice: {
    marginHorizontal: 16,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderLeftWidth: 3,
    borderLeftColor: ACCENT_RED,
    backgroundColor: BAND_GREY,
  },
  modeNoticeText: { fontSize: 14, color: TEXT_DARK, lineHeight: 20 },
  categoryBar: { height: CATEGORY_BAR_HEIGHT, backgroundColor: WHITE },
  categoryPicture: { width: '100%', height: 80 },
  categoryName: {
    backgroundColor: BAND_GREY,
    paddingHorizontal: 16,
    paddingVertical: 10,
    fontSize: 16,
    fontWeight: 'bold',
    color: TEXT_DARK,
  },
  bottomRoom: { height: 16 },
});
