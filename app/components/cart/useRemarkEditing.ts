import { useState } from 'react';

import type { CartItem } from '../../api/types';

/**
 * The remark of one cart line at a time: opened with its draft, stored when it is closed (by its
 * button again, leaving the field, another line's remark or the sheet closing).
 */
export function useRemarkEditing(
  cartItems: CartItem[],
  updateCartItem: (index: number, line: CartItem) => void,
) {
  const [visibleRemarkId, setVisibleRemarkId] = useState(-1);
  const [remarkDraft, setRemarkDraft] = useState('');

  const storeRemark = (index: number) => {
    const line = cartItems[index];
    if (line && (line.remarks ?? '') !== remarkDraft)
      updateCartItem(index, { ...line, remarks: remarkDraft });
    setVisibleRemarkId(-1);
  };

  const onRemarkPress = (index: number) => {
    if (visibleRemarkId === index) {
      storeRemark(index);
      return;
    }
    if (visibleRemarkId >= 0) storeRemark(visibleRemarkId);
    setRemarkDraft(cartItems[index]?.remarks ?? '');
    setVisibleRemarkId(index);
  };

  /** Stores the remark being typed, if any. */
  const storeOpenRemark = () => {
    if (visibleRemarkId >= 0) storeRemark(visibleRemarkId);
  };

  return {
    visibleRemarkId,
    isRemarkOpen: visibleRemarkId >= 0,
    remarkDraft,
    setRemarkDraft,
    storeRemark,
    storeOpenRemark,
    onRemarkPress,
    closeRemark: () => setVisibleRemarkId(-1),
  };
}
