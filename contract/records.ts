import Type from 'typebox';
import { imageId, numberOrText, orNull } from './shapes';

// Records as the backend sends them. Every member may be missing, so every member is optional.

const text = Type.String();
const id = Type.Integer();
const coordinate = orNull(Type.Number());

export const PostalAddress = Type.Partial(
  Type.Object({
    id: orNull(id),
    name: orNull(text),
    description: orNull(text),
    postalCode: orNull(numberOrText),
    latitude: coordinate,
    longitude: coordinate,
  }),
);

export const RestaurantAddress = Type.Partial(
  Type.Object({
    id: orNull(id),
    restaurantId: id,
    addressId: id,
    minimumOrderAmount: numberOrText,
    deliveryCost: numberOrText,
    address: PostalAddress,
  }),
);

export const Allergy = Type.Partial(Type.Object({ id, name: text, description: text }));

export const MenuAllergy = Type.Partial(Type.Object({ id, allergyId: id, menuId: id, allergy: Allergy }));

const menuItemMembers = {
  id,
  name: text,
  description: text,
  price: numberOrText,
  menuCategoryId: id,
  hasSubMenu: Type.Boolean(),
  hasHappyHour: Type.Boolean(),
  happyHourText: orNull(text),
  imageResourceId: imageId,
  menuAllergy: Type.Array(MenuAllergy),
};

export const MenuItem = Type.Partial(Type.Object(menuItemMembers));

export const PricedChoice = Type.Partial(Type.Object({ id, name: text, price: numberOrText }));

export const MenuSize = Type.Partial(
  Type.Object({
    id,
    name: text,
    price: numberOrText,
    menuId: id,
    toppingCategory: Type.Partial(Type.Object({ id, name: text, topping: Type.Array(PricedChoice) })),
  }),
);

/** The answer of `Menu/GetSingle`: the dish with its sizes, toppings, dressings and dips. */
export const MenuExtras = Type.Partial(
  Type.Object({
    ...menuItemMembers,
    restaurantId: id,
    menuSize: Type.Array(MenuSize),
    menuDressing: Type.Partial(
      Type.Object({
        id,
        dressingCategory: Type.Partial(Type.Object({ id, name: text, dressing: Type.Array(PricedChoice) })),
      }),
    ),
    menuDips: Type.Partial(
      Type.Object({
        id,
        dipsCategory: Type.Partial(Type.Object({ id, name: text, dips: Type.Array(PricedChoice) })),
      }),
    ),
  }),
);

export const MenuCategory = Type.Partial(
  Type.Object({
    id,
    name: text,
    description: text,
    imageResourceId: imageId,
    restaurantId: id,
    menu: Type.Array(MenuItem),
  }),
);

export const DeliveryTiming = Type.Partial(
  Type.Object({ id, restaurantId: id, dayName: text, startTime: text, endTime: text }),
);

export const ColophonStatement = Type.Partial(Type.Object({ id, restaurantId: id, statement: text }));

export const PaymentTypeRecord = Type.Partial(
  Type.Object({ id, name: text, description: text, imageResourceId: imageId, url: text }),
);

/**
 * A payment option of a restaurant. This backend creates online payments itself; a backend
 * that still hands out provider credentials adds `authorization` and `url`.
 */
export const RestaurantPaymentType = Type.Partial(
  Type.Object({
    id,
    restaurantId: id,
    paymentTypeId: id,
    paymentType: PaymentTypeRecord,
    authorization: text,
    url: text,
  }),
);

const restaurantMembers = {
  id,
  name: text,
  description: text,
  logoId: imageId,
  bannerId: imageId,
  restaurantCategoryId: id,
  restaurantCategories: text,
  tickerText: orNull(text),
  dealText: orNull(text),
  dealTextEndTime: orNull(text),
  estimatedTime: Type.Number(),
  latitude: coordinate,
  longitude: coordinate,
  addressName: orNull(text),
  reviews: Type.Number(),
  reviewCount: Type.Integer(),
  favoriteCount: Type.Integer(),
  isClosed: Type.Boolean(),
  hasVoucher: Type.Boolean(),
  numberOfOrders: Type.Integer(),
};

/** A restaurant as listed (`restaurant/Search`, favourites) and, with more members, its pages. */
export const Restaurant = Type.Partial(
  Type.Object({
    ...restaurantMembers,
    restaurantAddress: Type.Array(RestaurantAddress),
    /** False for a restaurant that takes delivery orders only; absent counts as true. */
    offersPickup: Type.Boolean(),
    minimumOrderAmount: numberOrText,
    deliveryCost: numberOrText,
    maximumOrderAmount: numberOrText,
    isFavorite: Type.Boolean(),
    favoriteId: id,
    menuCategory: Type.Array(MenuCategory),
    viewDeliveryTiming: Type.Array(Type.Array(DeliveryTiming)),
    restaurantPaymentType: Type.Array(RestaurantPaymentType),
    colophon: Type.Array(ColophonStatement),
    deliveryTiming: Type.Array(DeliveryTiming),
  }),
);

export const ReviewEntry = Type.Partial(
  Type.Object({
    id,
    name: text,
    createdOn: text,
    quality: Type.Integer(),
    delivery: Type.Integer(),
    comments: text,
  }),
);

/** The answer of `restaurant/getreview`. */
export const RestaurantReviews = Type.Partial(
  Type.Object({
    restaurantId: id,
    /** Average rating, 0 to 5. */
    reviews: Type.Number(),
    reviewCount: Type.Integer(),
    review: Type.Array(ReviewEntry),
  }),
);

/** The answer of `DeliveryTiming/Restaurant/{id}`: today's delivery slots still ahead. */
export const DeliverySlots = Type.Partial(Type.Object({ restaurantId: id, value: Type.Array(text) }));

export const Favorite = Type.Partial(
  Type.Object({
    id,
    postalCode: text,
    restaurant: Restaurant,
    /** The answer of `Favorite/Create` names the restaurant by id. */
    restaurantId: id,
    userId: id,
  }),
);

export const UserRecord = Type.Partial(
  Type.Object({
    id,
    firstName: text,
    lastName: text,
    email: text,
    cellNumber: text,
    isSubscribe: Type.Boolean(),
    accountRole: text,
    roles: Type.Array(Type.Partial(Type.Object({ id: text, name: text }))),
  }),
);

/** The `data` of `Auth/login`. */
export const LoginData = Type.Partial(
  Type.Object({
    access_token: text,
    token_type: text,
    expires_in: Type.Integer(),
    user: UserRecord,
  }),
);

export const VoucherRecord = Type.Partial(
  Type.Object({ id, code: text, amount: numberOrText, validUntil: orNull(text) }),
);

export const OrderSummary = Type.Partial(
  Type.Object({
    id,
    status: Type.Integer(),
    orderTime: text,
    orderType: numberOrText,
    total: numberOrText,
    restaurantId: id,
    restaurant: Type.Partial(Type.Object({ id, name: text, logoId: imageId })),
    address: Type.Partial(
      Type.Object({ name: orNull(text), description: orNull(text), postalCode: orNull(text) }),
    ),
  }),
);

/** One dip and topping pair of an order line; a side that was not chosen has no name member. */
export const OrderDetailsPair = Type.Partial(
  Type.Object({ id, dipsId: orNull(id), dipsName: text, toppingId: orNull(id), toppingName: text }),
);

export const OrderDetailsLine = Type.Partial(
  Type.Object({
    id,
    menuId: id,
    menuName: text,
    menuSizeId: orNull(id),
    menuSizeName: orNull(text),
    dressingId: orNull(id),
    dressingName: orNull(text),
    quantity: Type.Integer(),
    pricePerUnit: numberOrText,
    total: numberOrText,
    remarks: orNull(text),
    cartItemDetail: Type.Array(OrderDetailsPair),
  }),
);

/** What became of an order's online payment when the order was refused. */
export const PAYMENT_OUTCOMES = ['notCharged', 'refunded', 'refundPending', 'kept'] as const;
export const PaymentOutcome = Type.Unsafe<(typeof PAYMENT_OUTCOMES)[number]>({
  type: 'string',
  enum: [...PAYMENT_OUTCOMES],
});

/**
 * An order as `Order/GetSingle` and `Order/Create` answer it. A refusal of `Order/Create` has
 * only `payment` in its data, saying what became of an online payment.
 */
export const OrderDetails = Type.Partial(
  Type.Object({
    id,
    status: Type.Integer(),
    statusName: text,
    statusText: text,
    statusDescription: text,
    orderTime: text,
    confirmationTime: orNull(text),
    deliveryTime: orNull(text),
    /** 1 = delivery, sometimes sent as text. */
    orderType: numberOrText,
    restaurantId: id,
    restaurant: Type.Partial(
      Type.Object({
        id,
        name: text,
        logoId: imageId,
        latitude: coordinate,
        longitude: coordinate,
        addressName: orNull(text),
      }),
    ),
    addressId: orNull(id),
    address: PostalAddress,
    floor: orNull(text),
    name: text,
    email: text,
    phoneNumber: text,
    company: orNull(text),
    remarks: orNull(text),
    newsLetter: Type.Boolean(),
    paymentTypeId: id,
    paymentType: Type.Partial(Type.Object({ id, name: orNull(text), description: orNull(text) })),
    subTotal: numberOrText,
    minimumOrderAmount: numberOrText,
    deliveryCost: numberOrText,
    remainingMinimumOrderAmount: numberOrText,
    tipAmount: numberOrText,
    total: numberOrText,
    voucherId: orNull(id),
    voucher: orNull(Type.Partial(Type.Object({ id, code: orNull(text), amount: numberOrText }))),
    userId: orNull(id),
    cartItem: Type.Array(OrderDetailsLine),
    payment: PaymentOutcome,
  }),
);

/**
 * The answer of `Payment/Create`: the payment and the provider's page for the payer. A refusal
 * has only `payment` in its data.
 */
export const CreatedPayment = Type.Partial(
  Type.Object({ paymentId: text, pageUrl: text, provider: text, payment: PaymentOutcome }),
);

/** The answer of `Payment/GetSingle`. */
export const PaymentStatus = Type.Partial(Type.Object({ paymentId: text, provider: text, status: text }));

/** The answer of `content/internal`: a page of the app's information texts. */
export const ContentPage = Type.Partial(
  Type.Object({ type: Type.Integer(), lang: text, title: text, content: text }),
);
