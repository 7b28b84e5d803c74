// Records as the backend sends them. Every member may be missing, so every member is optional.

export interface ApiEnvelope<T = unknown> {
  data?: T;
  error?: unknown;
  message?: string;
  meta?: { code?: number; message?: string };
  [member: string]: unknown;
}

export interface PostalAddress {
  id?: number;
  name?: string;
  description?: string;
  postalCode?: number | string;
  latitude?: number;
  longitude?: number;
}

export interface RestaurantAddress {
  id?: number;
  restaurantId?: number;
  addressId?: number;
  minimumOrderAmount?: number | string;
  deliveryCost?: number | string;
  address?: PostalAddress;
}

export interface MenuAllergy {
  id?: number;
  allergyId?: number;
  menuId?: number;
  allergy?: { id?: number; name?: string; description?: string };
}

export interface MenuItem {
  id?: number;
  name?: string;
  description?: string;
  price?: number | string;
  menuCategoryId?: number;
  hasSubMenu?: boolean;
  hasHappyHour?: boolean;
  happyHourText?: string;
  imageResourceId?: number | null;
  menuAllergy?: MenuAllergy[];
}

export interface PricedChoice {
  id?: number;
  name?: string;
  price?: number | string;
}

export interface MenuSize extends PricedChoice {
  toppingCategory?: { topping?: PricedChoice[] };
}

export interface MenuExtras extends MenuItem {
  menuSize?: MenuSize[];
  menuDressing?: { dressingCategory?: { dressing?: PricedChoice[] } };
  menuDips?: { dipsCategory?: { dips?: PricedChoice[] } };
}

export interface MenuCategory {
  id?: number;
  name?: string;
  description?: string;
  imageResourceId?: number | null;
  restaurantId?: number;
  menu?: MenuItem[];
}

export interface DeliveryTiming {
  id?: number;
  restaurantId?: number;
  dayName?: string;
  startTime?: string;
  endTime?: string;
}

export interface ColophonStatement {
  id?: number;
  restaurantId?: number;
  statement?: string;
}

export interface PaymentTypeRecord {
  id?: number;
  name?: string;
  description?: string;
  imageResourceId?: number | null;
  url?: string;
}

export interface RestaurantPaymentType {
  id?: number;
  restaurantId?: number;
  paymentTypeId?: number;
  paymentType?: PaymentTypeRecord;
}

/** Element of the `RestaurantPaymentType/Restaurant/{id}` answer. */
export interface PaymentTypeAnswer {
  paymentType?: PaymentTypeRecord;
  authorization?: string;
  url?: string;
}

export interface PaymentOption {
  value?: number;
  label?: string;
  imageResourceId?: number | null;
  authorization?: string;
  url?: string;
}

export interface Restaurant {
  id?: number;
  name?: string;
  description?: string;
  logoId?: number | null;
  bannerId?: number | null;
  restaurantCategoryId?: number;
  restaurantCategories?: string;
  tickerText?: string | null;
  dealText?: string | null;
  dealTextEndTime?: string;
  estimatedTime?: number;
  latitude?: number;
  longitude?: number;
  addressName?: string | null;
  restaurantAddress?: RestaurantAddress[];
  /** False for a restaurant that takes delivery orders only; absent counts as true. */
  offersPickup?: boolean;
  minimumOrderAmount?: number | string;
  deliveryCost?: number | string;
  maximumOrderAmount?: number | string;
  reviews?: number;
  reviewCount?: number;
  favoriteCount?: number;
  isClosed?: boolean;
  hasVoucher?: boolean;
  numberOfOrders?: number;
  isFavorite?: boolean;
  favoriteId?: number;
  menuCategory?: MenuCategory[];
  viewDeliveryTiming?: DeliveryTiming[][];
  restaurantPaymentType?: RestaurantPaymentType[];
  colophon?: ColophonStatement[];
  deliveryTiming?: DeliveryTiming[];
}

/** The information record of `restaurant/getInfo` has the restaurant's shape. */
export type RestaurantInfo = Restaurant;

/**
 * The delivery location. Built from typed text every member but `text` is "", and a place
 * without a postal code carries the number 0 there; only a non-empty text counts as one.
 */
export interface LocationRecord {
  city?: string;
  country?: string;
  title?: string;
  text?: string;
  latitude?: number | '';
  longitude?: number | '';
  postalCode?: string | 0;
}

/** One cart line; its choices are positions in the lists of `extras`. */
export interface CartItem {
  item?: MenuItem;
  extras?: MenuExtras | null;
  menuSize?: number | null;
  /** 0 = no dressing; n = the dressing at position n - 1. */
  menuDressing?: number;
  selectedDips?: number[];
  selectedToppings?: number[];
  quantity?: number;
  /** Total of the line for all portions. */
  menuPrice?: number | string;
  remarks?: string;
}

export interface DeliveryTimeOption {
  value?: unknown;
}

export interface VoucherRecord {
  id?: number;
  code?: string;
  amount?: number | string;
}

export interface PayPalPaymentDetail {
  intent?: string;
  payer?: { payment_method?: string };
  transactions?: {
    amount?: {
      total?: number | string;
      currency?: string;
      details?: Record<string, number | string>;
    };
  }[];
  redirect_urls?: { return_url?: string; cancel_url?: string };
}

export interface MolliePaymentDetail {
  amount?: { value?: string; currency?: string };
  description?: string;
  redirectUrl?: string;
  webhookUrl?: string;
}

/** The body of `Payment/Create`: the order as it will be placed, and where the provider's page ends. */
export interface PaymentRequest {
  order: OrderRequest;
  returnUrl: string;
  cancelUrl?: string;
}

/**
 * What the payment screen needs. A backend that creates payments itself gets `backend` (the
 * request for `Payment/Create`); a backend that still hands out credentials gets the provider's
 * own request: the PayPal form carries `paypalUrl`, the Mollie form `url`.
 */
export interface PaymentObject {
  backend?: PaymentRequest;
  dataDetail?: PayPalPaymentDetail | MolliePaymentDetail;
  authorization?: string;
  paypalUrl?: string;
  url?: string;
  /** Set by the payment screen once the provider reports the payment settled under this id. */
  paymentId?: string;
  /** PayPal's payer, returned by the approval page; the backend executes the payment with it. */
  payerId?: string;
  /** The order this payment is for and its idempotency key, kept until the order exists. */
  order?: { request: OrderRequest; key: string };
}

export interface CartItemDetail {
  dipsId?: number | null;
  toppingId?: number | null;
}

export interface OrderRequestLine {
  menuId?: number;
  pricePerUnit?: number;
  total?: number | string;
  quantity?: number;
  remarks?: string;
  menuSizeId?: number;
  dressingId?: number;
  cartItemDetail?: CartItemDetail[];
}

/** Body of `Order/Create`. */
export interface OrderRequest {
  addressId?: number;
  restaurantId?: number;
  address?: {
    name?: string;
    description?: string;
    postalCode?: string;
    latitude?: number | '' | null;
    longitude?: number | '' | null;
  };
  floor?: string;
  name?: string;
  email?: string;
  phoneNumber?: string;
  company?: string;
  remarks?: string;
  newsLetter?: boolean;
  deliveryTime?: string;
  paymentTypeId?: number;
  minimumOrderAmount?: number;
  deliveryCost?: number;
  subTotal?: number;
  remainingMinimumOrderAmount?: number;
  total?: number;
  tipAmount?: string | number;
  /** 1 = delivery, 2 = pick-up. */
  orderType?: number;
  cartItem?: OrderRequestLine[];
  voucherId?: number | null;
  userId?: number;
  /** The online payment's id at its provider; a backend that does not know it ignores it. */
  paymentId?: string;
  /** PayPal's payer of a payment the backend created; it executes the payment with it. */
  payerId?: string;
}

/** Names of the order status numbers, shown as they are in both languages. */
export const OrderStatus = [
  'None',
  'Sent',
  'Confirmed',
  'InProgress',
  'Finish',
  'Done',
  'Decline',
  'Cancelled',
] as const;

export interface OrderSummary {
  id?: number;
  status?: number;
  orderTime?: string;
  restaurant?: { id?: number; name?: string; logoId?: number | null };
  address?: { name?: string };
}

export interface OrderDetailsLine {
  quantity?: number;
  menuId?: number;
  menuName?: string;
  menuSizeId?: number | null;
  menuSizeName?: string;
  dressingId?: number | null;
  dressingName?: string;
  cartItemDetail?: {
    toppingId?: number | null;
    toppingName?: string;
    dipsId?: number | null;
    dipsName?: string;
  }[];
  total?: number | string;
  remarks?: string;
}

export interface OrderDetails {
  id?: number;
  status?: number;
  confirmationTime?: string;
  statusText?: string;
  statusDescription?: string;
  orderTime?: string;
  restaurant?: { id?: number; name?: string; logoId?: number | null; latitude?: number; longitude?: number };
  address?: { latitude?: number; longitude?: number; postalCode?: string | number };
  cartItem?: OrderDetailsLine[];
  remarks?: string;
  /** 1 = delivery, sometimes sent as text. */
  orderType?: number | string;
  paymentType?: { description?: string };
  subTotal?: number | string;
  minimumOrderAmount?: number | string;
  deliveryCost?: number | string;
  remainingMinimumOrderAmount?: number | string;
  tipAmount?: number | string;
  total?: number | string;
  voucher?: { id?: number; amount?: number | string };
}

/** Body of `Review/Create`. */
export interface ReviewRequest {
  quality?: number;
  delivery?: number;
  comments?: string;
  isShowName?: boolean;
  restaurantId?: number;
  orderId?: number | string;
}

export interface ReviewEntry {
  name?: string;
  createdOn?: string;
  quality?: number;
  delivery?: number;
  comments?: string;
}

export interface RestaurantReviews {
  /** Average rating, 0 to 5. */
  reviews?: number;
  review?: ReviewEntry[];
}

export interface Favorite {
  id?: number;
  postalCode?: string;
  restaurant?: Restaurant;
  /** The answer of `Favorite/Create` names the restaurant by id. */
  restaurantId?: number;
}

/** Body of `Favorite/Create`. */
export interface FavoriteRequest {
  restaurantId?: number;
  postalCode?: string;
}

export interface UserRecord {
  id?: number;
  firstName?: string;
  lastName?: string;
  email?: string;
  cellNumber?: string;
  isSubscribe?: boolean;
  [member: string]: unknown;
}

/** The `data` of `Auth/login`, stored whole; the app adds `tokenDateTime` (ms since the epoch). */
export interface LoginData {
  access_token?: string;
  user?: UserRecord;
  tokenDateTime?: number;
  [member: string]: unknown;
}

export interface SigninRequest {
  emailId?: string;
  password?: string;
  facebookToken?: string;
  /** JSON null when no device token is stored. */
  deviceToken?: string | null;
}

export interface SignupRequest {
  firstName?: string;
  lastName?: string;
  email?: string;
  cellNumber?: string;
  password?: string;
  roles?: unknown;
  accountRole?: unknown;
}

export interface ForgotPasswordRequest {
  emailId?: string;
}

export interface ResetPasswordRequest {
  /** The verification code from the mail. */
  token?: string;
  newPassword?: string;
}
