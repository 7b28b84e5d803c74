import type { Db } from '../db';

// A voucher may serve a limited number of orders per customer and in total. Uses are the orders
// that carry it, counted inside the transaction that stores a new one, so two orders at once
// cannot both take the last use. A declined or cancelled order gives its use back.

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
    byCode: (code: string, userId: number, today: string) =>
      usable(st.byCode.get(code) as VoucherRow | undefined, userId, today),
    byId: (id: number, userId: number, today: string) =>
      usable(st.byId.get(id) as VoucherRow | undefined, userId, today),
  };
}
