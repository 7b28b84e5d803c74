import type { StackScreenProps } from '@react-navigation/stack';
import React, { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItemInfo } from 'react-native';

import { getImageURL, imageUrl } from '../../api/images';
import type { OrderSummary } from '../../api/types';
import { ACCENT_RED, DIVIDER, TEXT, TEXT_SECONDARY, WHITE } from '../../components/colors';
import { LoaderOverlay } from '../../components/LoaderOverlay';
import { BarButton, BarTitle, NavigationBar } from '../../components/NavigationBar';
import { ProgressiveImage } from '../../components/ProgressiveImage';
import type { MainStackParamList } from '../../navigation/routes';
import { getMyOrders } from '../../state/restaurants/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { formatOrderTime, orderStatusName } from './orderFormat';

const logoPlaceholder = require('../../images/discovery/logoPlaceholder.png');

type Props = StackScreenProps<MainStackParamList, 'OrdersScreen'>;

const isPresent = (value: unknown) => value !== undefined && value !== null;
const keyOfOrder = (order: OrderSummary, index: number) => `${order.id ?? 'order'}-${index}`;

/** The customer's orders, newest first as the backend sends them; a row opens its detail. */
export function OrdersScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const texts = useAppSelector((state) => state.constants.stringConstants);
  const myOrders = useAppSelector((state) => state.restaurants.myOrders);
  const isLoading = useAppSelector((state) => state.app.isLoading);
  const loginData = useAppSelector((state) => state.account.loginData);

  // When first shown: a guest signs in first; the history waits underneath.
  useEffect(() => {
    if (isPresent(loginData)) dispatch(getMyOrders());
    else navigation.navigate('LoginScreen');
    // Only the first showing decides; a later login arrives through the change below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useDidUpdate(loginData, (_previous, login) => {
    if (isPresent(login)) dispatch(getMyOrders());
  });

  const renderItem = ({ item: order }: ListRenderItemInfo<OrderSummary>) => {
    const logoId = order.restaurant?.logoId;
    const status = orderStatusName(order.status);
    const restaurantName = order.restaurant?.name ?? '';
    return (
      <Pressable
        onPress={() => navigation.navigate('OrderDetailScreen', { orderId: order.id, orderData: order })}
        style={styles.row}
        role="button"
        testID={`order-row-${order.id}`}
      >
        <ProgressiveImage
          source={logoId ? getImageURL(imageUrl + logoId) : undefined}
          thumbnail={logoPlaceholder}
          style={styles.logo}
        />
        <View style={styles.details}>
          <View style={styles.nameLine}>
            <Text style={styles.name}>{restaurantName}</Text>
            {status ? (
              <Text style={styles.badge} aria-label={`${texts.orderStatus}: ${status}`}>
                {status}
              </Text>
            ) : null}
          </View>
          <Fact label={texts.deliveredTo} value={order.address?.name ?? ''} />
          <Fact label={texts.orderNumber} value={String(order.id ?? '')} />
          <Fact label={texts.orderedOn} value={formatOrderTime(order.orderTime)} />
        </View>
      </Pressable>
    );
  };

  return (
    <View style={styles.screen} testID="orders-screen">
      <NavigationBar>
        <BarButton onPress={() => navigation.goBack()} label={texts.back} testID="orders-back" />
        <BarTitle>{texts.orderHistory}</BarTitle>
      </NavigationBar>
      {myOrders.length > 0 ? (
        <FlatList data={myOrders} keyExtractor={keyOfOrder} renderItem={renderItem} />
      ) : isLoading ? null : (
        <Text style={styles.empty} role="status">
          {texts.noOrders}
        </Text>
      )}
      <LoaderOverlay visible={isLoading} label={texts.loading} testID="orders-loader" />
    </View>
  );
}

function Fact({ label, value }: { label: string; value: string }) {
  return (
    <Text style={styles.fact}>
      <Text style={styles.factLabel}>{label}: </Text>
      {value}
    </Text>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: WHITE },
  row: {
    flexDirection: 'row',
    padding: 12,
    backgroundColor: WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: DIVIDER,
  },
  logo: { width: 80, height: 80, borderRadius: 4 },
  details: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 4 },
  name: { fontSize: 16, fontWeight: 'bold', color: TEXT, marginRight: 8 },
  badge: {
    borderWidth: 1,
    borderColor: ACCENT_RED,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 1,
    color: ACCENT_RED,
    fontSize: 12,
  },
  fact: { fontSize: 13, color: TEXT_SECONDARY, marginTop: 2 },
  factLabel: { fontWeight: 'bold', color: TEXT },
  empty: { margin: 30, textAlign: 'center', fontSize: 16, color: ACCENT_RED },
});
