import type { Db } from '../db';

// A voucher may serve a limited number of orders per customer and in total. Uses are the orders
// that carry it, counted inside the transaction that stores a new one, so two orders at once
// cannot both take the last use. A declined or cancelled order gives its use back.
// Voucher ids are small and sequential, so an order's id counts only for a customer who has
// entered that voucher's code: the code is what grants the discount, not the id.

export interface VoucherRow {
  id: number;
  code: string;
  amount_cents: number;
  valid_until: string;
  uses_per_customer: number | null;
  uses_total: number | null;
}

const COLUMNS = 'id, code, amount_cents, valid_until, uses_per_customer, uses_total';
const COUNTED = 'voucher_id = ? AND status NOT IN (6, 7)';

export function voucherRules(db: Db) {
  const st = {
    byCode: db.prepare(`SELECT ${COLUMNS} FROM vouchers WHERE code = ?`),
    byId: db.prepare(`SELECT ${COLUMNS} FROM vouchers WHERE id = ?`),
    usesBy: db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${COUNTED} AND user_id = ?`),
    uses: db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${COUNTED}`),
    claim: db.prepare(
      'INSERT INTO voucher_claims (user_id, voucher_id, claimed_on) VALUES (?, ?, ?) ' +
        'ON CONFLICT (user_id, voucher_id) DO UPDATE SET claimed_on = excluded.claimed_on',
    ),
    claimed: db.prepare('SELECT 1 FROM voucher_claims WHERE user_id = ? AND voucher_id = ?'),
  };
  const count = (row: unknown) => (row as { n: number }).n;

  /** The voucher when it exists, is still valid on `today` and has a use left for the customer. */
  function usable(voucher: VoucherRow | undefined, userId: number, today: string): VoucherRow | undefined {
    if (!voucher || voucher.valid_until < today) return undefined;
    if (
      voucher.uses_per_customer != null &&
      count(st.usesBy.get(voucher.id, userId)) >= voucher.uses_per_customer
    )
      return undefined;
    if (voucher.uses_total != null && count(st.uses.get(voucher.id)) >= voucher.uses_total) return undefined;
    return voucher;
  }

  return {
    /** The usable voucher with this code, recorded as entered by the customer. */
    claimByCode(code: string, userId: number, today: string): VoucherRow | undefined {
      const voucher = usable(st.byCode.get(code) as VoucherRow | undefined, userId, today);
      if (voucher) st.claim.run(userId, voucher.id, today);
      return voucher;
    },
    /** The usable voucher with this id, for a customer who has entered its code. */
    byId(id: number, userId: number, today: string): VoucherRow | undefined {
      if (!st.claimed.get(userId, id)) return undefined;
      return usable(st.byId.get(id) as VoucherRow | undefined, userId, today);
    },
  };
}
