import type { Static } from 'typebox';
import type * as records from '../../contract/records';
import type * as requests from '../../contract/requests';

// The backend's records and requests are declared once, as the schemas in contract/ that the
// backend validates and serialises with; only their types come here, so no schema code enters
// the bundle. Every member of a record may be missing, so every member is optional.

/** A request as the app builds it, member by member; the backend's schema says which it needs. */
type Draft<T> = T extends readonly (infer E)[]
  ? Draft<E>[]
  : T extends object
    ? { [K in keyof T]?: Draft<T[K]> }
    : T;

export type PostalAddress = Static<typeof records.PostalAddress>;
export type RestaurantAddress = Static<typeof records.RestaurantAddress>;
export type MenuAllergy = Static<typeof records.MenuAllergy>;
export type MenuItem = Static<typeof records.MenuItem>;
export type PricedChoice = Static<typeof records.PricedChoice>;
export type MenuSize = Static<typeof records.MenuSize>;
/** The answer of `Menu/GetSingle`. */
export type MenuExtras = Static<typeof records.MenuExtras>;
export type MenuCategory = Static<typeof records.MenuCategory>;
export type DeliveryTiming = Static<typeof records.DeliveryTiming>;
export type ColophonStatement = Static<typeof records.ColophonStatement>;
export type PaymentTypeRecord = Static<typeof records.PaymentTypeRecord>;
export type RestaurantPaymentType = Static<typeof records.RestaurantPaymentType>;
/** Element of the `RestaurantPaymentType/Restaurant/{id}` answer. */
export type PaymentTypeAnswer = RestaurantPaymentType;
export type Restaurant = Static<typeof records.Restaurant>;
/** The information record of `restaurant/getInfo` has the restaurant's shape. */
export type RestaurantInfo = Restaurant;
export type VoucherRecord = Static<typeof records.VoucherRecord>;
export type OrderSummary = Static<typeof records.OrderSummary>;
export type OrderDetailsLine = Static<typeof records.OrderDetailsLine>;
export type OrderDetails = Static<typeof records.OrderDetails>;
export type ReviewEntry = Static<typeof records.ReviewEntry>;
export type RestaurantReviews = Static<typeof records.RestaurantReviews>;
export type Favorite = Static<typeof records.Favorite>;
export type UserRecord = Static<typeof records.UserRecord> & { [member: string]: unknown };
/** The `data` of `Auth/login`, stored whole; the app adds `tokenDateTime` (ms since the epoch). */
export type LoginData = Omit<Static<typeof records.LoginData>, 'user'> & {
  user?: UserRecord;
  tokenDateTime?: number;
  [member: string]: unknown;
};

/** Body of `Order/Create`. */
export type OrderRequest = Draft<Static<typeof requests.OrderRequest>>;
export type OrderRequestLine = Draft<Static<typeof requests.OrderRequestLine>>;
export type CartItemDetail = NonNullable<OrderRequestLine['cartItemDetail']>[number];
/** The body of `Payment/Create`: the order as it will be placed, and where the provider's page ends. */
export type PaymentRequest = Omit<Static<typeof requests.PaymentRequest>, 'order'> & { order: OrderRequest };
/** Body of `Review/Create`. */
export type ReviewRequest = Draft<Static<typeof requests.ReviewRequest>>;
/** Body of `Favorite/Create`. */
export type FavoriteRequest = Draft<Static<typeof requests.FavoriteRequest>>;
export type SigninRequest = Draft<Static<typeof requests.SigninRequest>>;
export type SignupRequest = Draft<Static<typeof requests.SignupRequest>>;
export type ForgotPasswordRequest = Draft<Static<typeof requests.ForgotPasswordRequest>>;
export type ResetPasswordRequest = Draft<Static<typeof requests.ResetPasswordRequest>>;

// The app's own records.

export interface ApiEnvelope<T = unknown> {
  data?: T;
  error?: unknown;
  message?: string;
  meta?: { code?: number; message?: string };
  [member: string]: unknown;
}

export interface PaymentOption {
  value?: number;
  label?: string;
  imageResourceId?: number | null;
  authorization?: string;
  url?: string;
}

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
