import type {
  CartItem,
  CartItemDetail,
  LocationRecord,
  MolliePaymentDetail,
  OrderRequest,
  OrderRequestLine,
  PaymentObject,
  PaymentOption,
  PayPalPaymentDetail,
  RestaurantAddress,
  VoucherRecord,
} from '../../api/types';
import { cartTotals, type CartRestaurant } from '../../utils/cartTotals';
import { centsText, centsToEuro as toEuro, toCents } from '../../utils/money';

export interface OrderAmounts {
  subTotalCents: number;
  minimumCents: number;
  remainingCents: number;
  deliveryCostCents: number;
  voucherCents: number;
  tipCents: number;
  totalCents: number;
}

/**
 * The order's amounts, by the cart's own rule, so the checkout charges what the cart showed.
 * Undefined when a voucher is held that is not smaller than the goods amount: the order is
 * refused then rather than sent without the voucher the customer expects.
 */
export function checkoutAmounts(input: {
  cartItems: CartItem[];
  restaurant: CartRestaurant;
  delivery: boolean;
  voucher: VoucherRecord | undefined;
  tipAmount: string | number;
}): OrderAmounts | undefined {
  const totals = cartTotals({
    lines: input.cartItems,
    restaurant: input.restaurant,
    delivery: input.delivery,
    voucherAmount: input.voucher?.amount,
    tip: input.tipAmount,
  });
  const heldVoucherCents = input.voucher ? toCents(input.voucher.amount) : 0;
  if (totals.basis - heldVoucherCents <= 0) return undefined;
  return {
    subTotalCents: totals.subtotal,
    minimumCents: totals.minimum,
    remainingCents: totals.remaining,
    deliveryCostCents: totals.deliveryCost,
    voucherCents: totals.voucher,
    // The cart refuses a tip it cannot read; should one get here all the same, it adds nothing.
    tipCents: totals.tip.kind === 'ok' ? totals.tip.cents : 0,
    totalCents: totals.total,
  };
}

/** The dip and topping ids of one line, the j-th dip paired with the j-th topping. */
export function cartItemDetailPairs(line: CartItem): CartItemDetail[] {
  const extras = line.extras ?? {};
  const dips = extras.menuDips?.dipsCategory?.dips ?? [];
  const size = extras.menuSize?.[line.menuSize ?? 0];
  const toppings = size?.toppingCategory?.topping ?? [];
  const pairs: CartItemDetail[] = (line.selectedDips ?? []).map((index) => ({
    dipsId: dips[index]?.id ?? 0,
    toppingId: 0,
  }));
  (line.selectedToppings ?? []).forEach((index, j) => {
    const toppingId = toppings[index]?.id ?? 0;
    if (j < pairs.length) pairs[j].toppingId = toppingId;
    else pairs.push({ dipsId: 0, toppingId });
  });
  return pairs;
}

export function orderRequestLine(line: CartItem): OrderRequestLine {
  const quantity = line.quantity ?? 1;
  const request: OrderRequestLine = {
    menuId: line.item?.id,
    pricePerUnit: toEuro(toCents(line.menuPrice)) / quantity,
    total: line.menuPrice,
    quantity,
  };
  if (line.remarks) request.remarks = line.remarks;
  const extras = line.extras;
  if (extras) {
    const sizes = extras.menuSize ?? [];
    if (sizes.length > 0) request.menuSizeId = sizes[line.menuSize ?? 0]?.id;
    const dressings = extras.menuDressing?.dressingCategory?.dressing ?? [];
    const dressing = line.menuDressing ?? 0;
    if (dressing > 0 && dressings.length > 0) request.dressingId = dressings[dressing - 1]?.id;
    request.cartItemDetail = cartItemDetailPairs(line);
  }
  return request;
}

export interface CheckoutForm {
  address: string;
  city: string;
  postalCode: string;
  floor: string;
  name: string;
  email: string;
  phoneNumber: string;
  company: string;
  remarks: string;
}

export type RequiredField = 'address' | 'postalCode' | 'city' | 'name' | 'email' | 'phoneNumber';

/** The required fields left empty, in the order the form shows them; blanks count as filled. */
export function missingFields(form: CheckoutForm, delivery: boolean): RequiredField[] {
  const required: RequiredField[] = delivery
    ? ['address', 'postalCode', 'city', 'name', 'email', 'phoneNumber']
    : ['name', 'email', 'phoneNumber'];
  return required.filter((field) => form[field] === '');
}

export function buildOrderRequest(input: {
  form: CheckoutForm;
  delivery: boolean;
  addressId: number;
  restaurantId: number | undefined;
  restaurantAddress: RestaurantAddress | undefined;
  location: LocationRecord;
  newsLetter: boolean;
  deliveryTime: string;
  paymentTypeId: number | undefined;
  amounts: OrderAmounts;
  tipAmount: string | number;
  cartItems: CartItem[];
  voucher: VoucherRecord | undefined;
  userId: number | undefined;
}): OrderRequest {
  const { form, amounts } = input;
  const request: OrderRequest = {};
  const pickupAddressId = input.restaurantAddress?.addressId;
  if (input.delivery) request.addressId = input.addressId;
  else if (pickupAddressId !== undefined && pickupAddressId !== null) request.addressId = pickupAddressId;
  Object.assign(request, {
    restaurantId: input.restaurantId,
    address: {
      name: form.address,
      description: form.city,
      postalCode: form.postalCode,
      latitude: input.location.latitude ?? null,
      longitude: input.location.longitude ?? null,
    },
    floor: form.floor,
    name: form.name,
    email: form.email,
    phoneNumber: form.phoneNumber,
    company: form.company,
    remarks: form.remarks,
    newsLetter: input.newsLetter,
    deliveryTime: input.deliveryTime,
    paymentTypeId: input.paymentTypeId,
    minimumOrderAmount: toEuro(amounts.minimumCents),
    deliveryCost: toEuro(amounts.deliveryCostCents),
    subTotal: toEuro(amounts.subTotalCents),
    remainingMinimumOrderAmount: toEuro(amounts.remainingCents),
    total: toEuro(amounts.totalCents),
    tipAmount: input.tipAmount,
    orderType: input.delivery ? 1 : 2,
    cartItem: input.cartItems.map(orderRequestLine),
    voucherId: input.voucher?.id ?? null,
  } satisfies OrderRequest);
  if (input.userId !== undefined) request.userId = input.userId;
  return request;
}

export type PaymentPath = 'Paypal' | 'Mollie' | 'cash';

/** The label decides, compared exactly: "PayPal" is payment at the door. */
export const paymentPathOf = (option: PaymentOption | undefined): PaymentPath =>
  option?.label === 'Paypal' ? 'Paypal' : option?.label === 'Mollie' ? 'Mollie' : 'cash';

export interface PaymentSettings {
  paypalReturnUrl: string;
  paypalCancelUrl: string;
  mollieRedirectUrl: string;
  mollieWebhookUrl: string;
  paypalFallbackUrl: string;
}

const absent = (value: unknown) => value === undefined || value === null;

/**
 * Only a backend that still hands out provider credentials leaves the payment to the app; an
 * option without any is paid through the backend, which holds the credentials itself.
 */
export const isPaidByApp = (option: PaymentOption): boolean => !absent(option.authorization);

/**
 * The payment the backend is to create for this order: it checks the order as it would on
 * placing it, and the provider's page sends the payer on to the app's own marker addresses.
 */
export function backendPaymentObject(
  path: 'Paypal' | 'Mollie',
  order: OrderRequest,
  settings: PaymentSettings,
): PaymentObject {
  return {
    backend:
      path === 'Paypal'
        ? { order, returnUrl: settings.paypalReturnUrl, cancelUrl: settings.paypalCancelUrl }
        : { order, returnUrl: settings.mollieRedirectUrl },
  };
}

export function paypalPaymentObject(
  option: PaymentOption,
  totalCents: number,
  settings: PaymentSettings,
): PaymentObject {
  const total = centsText(totalCents);
  const dataDetail: PayPalPaymentDetail = {
    intent: 'sale',
    payer: { payment_method: 'paypal' },
    transactions: [
      {
        amount: {
          total,
          currency: 'EUR',
          details: {
            subtotal: total,
            tax: '0',
            shipping: '0',
            handling_fee: '0',
            shipping_discount: '0',
            insurance: '0',
          },
        },
      },
    ],
    redirect_urls: { return_url: settings.paypalReturnUrl, cancel_url: settings.paypalCancelUrl },
  };
  return {
    dataDetail,
    authorization: option.authorization,
    paypalUrl: absent(option.url) ? settings.paypalFallbackUrl : option.url,
  };
}

export function molliePaymentObject(
  option: PaymentOption,
  totalCents: number,
  settings: PaymentSettings,
): PaymentObject {
  const dataDetail: MolliePaymentDetail = {
    amount: { value: centsText(totalCents), currency: 'EUR' },
    description: 'Mollie Payment',
    redirectUrl: settings.mollieRedirectUrl,
    webhookUrl: settings.mollieWebhookUrl,
  };
  return { dataDetail, authorization: option.authorization, url: option.url };
}
