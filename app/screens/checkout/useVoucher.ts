import { useState } from 'react';

import { clearVoucher, getVoucherDetails } from '../../state/restaurants/operations';
import { useAppDispatch, useAppSelector } from '../../store';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { text } from './useCheckoutForm';

/**
 * The checkout's voucher: the code as typed, checked with the backend when the field is left;
 * a voucher the backend accepted counts only for a logged-in customer.
 */
export function useVoucher(isLoggedIn: boolean) {
  const dispatch = useAppDispatch();
  const voucherDetails = useAppSelector((state) => state.restaurants.voucherDetails);
  const [voucher, setVoucher] = useState(text(voucherDetails?.code));
  const [voucherError, setVoucherError] = useState(false);
  const voucherApplied = isLoggedIn && voucherDetails !== undefined && voucherDetails !== null;

  useDidUpdate(voucherDetails, (_previous, record) => {
    if (record !== undefined && record !== null) setVoucherError(false);
  });

  const onVoucherEntered = () => {
    if (voucher === '') {
      dispatch(clearVoucher());
      setVoucherError(false);
      return;
    }
    dispatch(getVoucherDetails({ code: voucher }, () => setVoucherError(true)));
  };

  const onRemoveVoucher = () => {
    setVoucher('');
    setVoucherError(false);
    dispatch(clearVoucher());
  };

  return {
    voucher,
    setVoucher,
    voucherError,
    voucherApplied,
    /** The voucher the order carries: none unless it applies. */
    appliedVoucher: voucherApplied ? voucherDetails : undefined,
    onVoucherEntered,
    onRemoveVoucher,
  };
}

export type VoucherState = ReturnType<typeof useVoucher>;
