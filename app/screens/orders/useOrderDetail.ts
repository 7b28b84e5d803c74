import { useRef, useState } from 'react';

import type { MapCoordinate, MapViewHandle } from '../../platform/mapTypes';
import { getOrderDetails } from '../../state/restaurants/operations';
import {
  NO_ORDER,
  selectOrderDetail,
  type OrderRecord,
  type Resource,
} from '../../state/restaurants/selectors';
import { useAppDispatch, useAppSelector } from '../../store';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { useMountEffect } from '../../utils/useMountEffect';
import { useTimers } from '../../utils/useTimers';
import { positionOf } from './orderFormat';
import { fetchOrderRoute } from './orderRoute';

/** The map fits its pins once it has laid itself out. */
export const FIT_DELAY_MS = 500;

const isPresent = (value: unknown) => value !== undefined && value !== null;

/**
 * The order the detail screen shows: asked for when the screen opens and again when a
 * notification names another; its status, and the route between its pins once the maps
 * service has answered. A guest's order is already held, and only that one is shown.
 */
export function useOrderDetail(options: {
  orderId: number | string;
  isGuestOrder: boolean;
  language: string;
  /** A notification led to another order: whatever was open about the last one closes. */
  onOtherOrder: () => void;
}) {
  const { orderId, isGuestOrder, language } = options;
  const dispatch = useAppDispatch();
  const held = useAppSelector(selectOrderDetail);
  const saveReviewSuccess = useAppSelector((state) => state.restaurants.saveReviewSuccess);
  // A guest's screen shows only the order it was opened for, never another one held since.
  const isShown = held.status === 'ready' && !(isGuestOrder && held.record.id !== orderId);
  const order = isShown ? held.record : NO_ORDER;
  const [orderStatus, setOrderStatus] = useState(1);
  const [routeLine, setRouteLine] = useState<MapCoordinate[]>([]);
  const map = useRef<MapViewHandle>(null);
  const { later } = useTimers();
  const heldRef = useRef(held);
  heldRef.current = held;

  // When created: a guest's order is already held, so its record is taken up at once. Read
  // once; another order arriving for this screen is handled below.
  useMountEffect(() => {
    if (isGuestOrder) onRecordArrived(held);
    else dispatch(getOrderDetails(orderId, language));
    later(FIT_DELAY_MS, () => map.current?.fitToMarkers(true));
  });

  // A notification about another order leads here while this screen is open: show that order.
  useDidUpdate(orderId, (_previous, id) => {
    if (isGuestOrder) return;
    options.onOtherOrder();
    setRouteLine([]);
    dispatch(getOrderDetails(id, language));
  });

  function onRecordArrived(arrived: Resource<OrderRecord>) {
    const { status, record } = arrived;
    if (status !== 'ready') return;
    if (isGuestOrder && record.id !== orderId) return;
    setOrderStatus(typeof record.status === 'number' ? record.status : 0);
    later(FIT_DELAY_MS, () => map.current?.fitToMarkers(true));
    const from = positionOf(record.restaurant);
    const to = positionOf(record.address);
    if (!from || !to) return;
    fetchOrderRoute(from, to)
      .then((line) => {
        // A later order's record may have arrived meanwhile; its own route is on its way.
        if (heldRef.current === arrived) setRouteLine(line);
      })
      .catch(() => undefined);
  }
  useDidUpdate(held, (_previous, arrived) => onRecordArrived(arrived));
  useDidUpdate(saveReviewSuccess, (_previous, answer) => {
    if (isPresent(answer)) setOrderStatus(0);
  });

  return { order, isShown, orderStatus, routeLine, map, later };
}
