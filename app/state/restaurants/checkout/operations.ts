import { voidedPayment, type VoidedPayment } from '../../../api/paymentRefusal';
import { fetchApi } from '../../../api/fetchApi';
import { handleError } from '../../../api/handleError';
import { failureStatus } from '../../../api/outcome';
import { pathValue } from '../../../api/pathValue';
import type { OrderRequest, PaymentTypeAnswer, PostalAddress, VoucherRecord } from '../../../api/types';
import type { AppThunk } from '../../../store';
import { hideLoader, showLoader } from '../../app/actions';
import { readData, readDataList, readDataMemberList, runOperation, settle } from '../../runOperation';
import { forgetKeptCart } from '../cart/cartKeeping';
import { rememberGuestOrder } from '../orders/guestOrderStore';
import {
  saveOrderSuccess,
  setDeliveryTimes,
  setPaymentOptions,
  setUserAddress,
  setVoucherObject,
} from './actions';

export const clearVoucher = (): AppThunk<void> => (dispatch) => {
  dispatch(setVoucherObject());
};

export interface GoBack {
  goBack: () => void;
}

/**
 * The payment options are asked for only once the delivery times have arrived. A failure of
 * either leaves the checkout when the customer confirms the failure's message.
 */
/** Resolves whether both lists arrived, so the checkout can tell missing lists from empty ones. */
export const getDeliveryTimesAndPaymentOptions =
  (restaurantId: number, navigation: GoBack): AppThunk<Promise<boolean>> =>
  async (dispatch) => {
    dispatch(showLoader());
    dispatch(setDeliveryTimes([]));
    dispatch(setPaymentOptions([]));
    const fail = (failure: Parameters<typeof handleError>[0]) => {
      dispatch(hideLoader());
      dispatch(handleError(failure, () => navigation.goBack()));
      return false;
    };

    const times = settle(
      await fetchApi(`DeliveryTiming/Restaurant/${pathValue(restaurantId)}`, 'GET'),
      readDataMemberList<unknown>('value'),
    );
    if (times.kind === 'failed') return fail(times.failure);
    dispatch(setDeliveryTimes(times.value));

    const options = settle(
      await fetchApi(`RestaurantPaymentType/Restaurant/${pathValue(restaurantId)}`, 'GET'),
      readDataList<PaymentTypeAnswer>,
    );
    if (options.kind === 'failed') return fail(options.failure);
    dispatch(hideLoader());
    dispatch(setPaymentOptions(options.value));
    return true;
  };

/**
 * A customer's order must carry the customer's token; a guest order goes out without one. The
 * idempotency key names one checkout attempt: the backend answers a repeat with the first order.
 */
export const saveOrder =
  (
    order: OrderRequest,
    hasUser: boolean,
    idempotencyKey?: string,
    /** A refused order whose online payment the backend voided: the screen tells it, not the shared handling. */
    onPaymentVoided?: (voided: { payment: VoidedPayment; message: string }) => void,
  ): AppThunk =>
  (dispatch) =>
    runOperation(dispatch, {
      showsLoader: true,
      resets: [saveOrderSuccess(undefined)],
      send: () =>
        fetchApi(
          'Order/Create',
          'POST',
          order,
          !hasUser,
          undefined,
          idempotencyKey ? { 'Idempotency-Key': idempotencyKey } : undefined,
        ),
      read: readData<unknown>,
      onResult: (data) => {
        forgetKeptCart().catch(() => undefined);
        // A guest finds the order again on this phone only.
        if (!hasUser) rememberGuestOrder(data).catch(() => undefined);
        dispatch(saveOrderSuccess(data));
      },
      onFailure: async (failure) => {
        const voided = onPaymentVoided ? await voidedPayment(failure) : undefined;
        if (voided && onPaymentVoided) onPaymentVoided(voided);
        else dispatch(handleError(failure));
      },
    });

/** `onFailure` receives 400 for a refused code, 0 for anything else. */
export const getVoucherDetails =
  (body: { code: string }, onFailure: (status: 400 | 0) => void): AppThunk =>
  (dispatch) =>
    runOperation(dispatch, {
      showsLoader: true,
      resets: [setVoucherObject(undefined)],
      send: () => fetchApi('voucher/use', 'POST', body, false),
      read: readData<VoucherRecord | undefined>,
      onResult: (voucher) => dispatch(setVoucherObject(voucher)),
      onFailure: (failure) => onFailure(failureStatus(failure) === 400 ? 400 : 0),
    });

/** Resolves whether the addresses arrived. */
export const getUserAddress = (): AppThunk<Promise<boolean>> => async (dispatch) => {
  let isStored = false;
  await runOperation(dispatch, {
    showsLoader: false,
    send: () => fetchApi('Address/GetForUser', 'GET', undefined, false),
    read: readDataList<PostalAddress>,
    onResult: (addresses) => {
      isStored = true;
      dispatch(setUserAddress(addresses));
    },
  });
  return isStored;
};
