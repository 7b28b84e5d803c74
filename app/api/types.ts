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
