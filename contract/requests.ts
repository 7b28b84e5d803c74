import Type from 'typebox';

// What the backend takes: bodies, query strings and path values. Limits are the backend's; the
// app's fields keep to them.

const text = (max: number) => Type.String({ maxLength: max });
const amount = Type.Number({ minimum: -1e7, maximum: 1e7 });
const amountOrText = Type.Union([amount, text(32)]);

/** One of a few values, checked as an enum (its refusal message names the allowed values). */
const oneOf = <const V extends readonly (string | number)[]>(type: 'string' | 'integer', values: V) =>
  Type.Unsafe<V[number]>({ type, enum: [...values] });

export const idParam = Type.Integer({ minimum: 1, maximum: 2147483647 });
const optionalId = Type.Union([Type.Integer({ minimum: 0, maximum: 2147483647 }), Type.Null()]);

export const postalCodeParam = Type.String({
  minLength: 1,
  maxLength: 16,
  pattern: '^[0-9A-Za-z][0-9A-Za-z -]*$',
});

// A position may also come as the text of a number, bounded like the number, or empty (typed
// by hand, without a position).
const LATITUDE_TEXT = '^$|^-?(?:90(?:\\.0{1,15})?|[1-8]?[0-9](?:\\.[0-9]{1,15})?)$';
const LONGITUDE_TEXT = '^$|^-?(?:180(?:\\.0{1,15})?|(?:1[0-7][0-9]|[1-9]?[0-9])(?:\\.[0-9]{1,15})?)$';
const coordinate = (limit: number, pattern: string) =>
  Type.Union([
    Type.Number({ minimum: -limit, maximum: limit }),
    Type.String({ maxLength: 32, pattern }),
    Type.Null(),
  ]);

/** Most portions of one dish a cart line may hold. */
export const MAX_QUANTITY = 99;

/** Most lines one order may hold. */
export const MAX_ORDER_LINES = 1000;

export const OrderRequestLine = Type.Object({
  menuId: idParam,
  pricePerUnit: Type.Optional(amount),
  total: amountOrText,
  quantity: Type.Integer({ minimum: 1, maximum: MAX_QUANTITY }),
  // The cart's remark field has no limit of its own, unlike the order's 250 characters.
  remarks: Type.Optional(text(2000)),
  menuSizeId: Type.Optional(optionalId),
  dressingId: Type.Optional(optionalId),
  cartItemDetail: Type.Optional(
    Type.Array(Type.Object({ dipsId: Type.Optional(optionalId), toppingId: Type.Optional(optionalId) }), {
      maxItems: 60,
    }),
  ),
});

const orderMembers = {
  addressId: Type.Optional(optionalId),
  restaurantId: idParam,
  address: Type.Object({
    name: Type.Optional(text(200)),
    description: Type.Optional(text(100)),
    postalCode: Type.Optional(Type.Union([text(16), Type.Integer({ minimum: 0, maximum: 99999999 })])),
    latitude: Type.Optional(coordinate(90, LATITUDE_TEXT)),
    longitude: Type.Optional(coordinate(180, LONGITUDE_TEXT)),
  }),
  floor: Type.Optional(text(100)),
  name: text(200),
  email: text(254),
  phoneNumber: text(40),
  company: Type.Optional(text(200)),
  remarks: Type.Optional(text(250)),
  newsLetter: Type.Optional(Type.Boolean()),
  deliveryTime: Type.Optional(text(40)),
  paymentTypeId: idParam,
  minimumOrderAmount: Type.Optional(amount),
  deliveryCost: Type.Optional(amount),
  subTotal: Type.Optional(amount),
  remainingMinimumOrderAmount: Type.Optional(amount),
  total: amount,
  tipAmount: Type.Optional(amountOrText),
  /** 1 = delivery, 2 = pick-up. */
  orderType: oneOf('integer', [1, 2]),
  // The cart never merges lines, so each dish added is one line: a large order easily passes a
  // hundred. The body limit and the order total's limit bound the rest.
  cartItem: Type.Array(OrderRequestLine, { minItems: 1, maxItems: MAX_ORDER_LINES }),
  voucherId: Type.Optional(optionalId),
  userId: Type.Optional(idParam),
};

/** The order as the checkout sends it to `Payment/Create`, before it has a payment. */
export const UnpaidOrderRequest = Type.Object(orderMembers);

/** Body of `Order/Create`. */
export const OrderRequest = Type.Object({
  ...orderMembers,
  /** The online payment's id at its provider (PayPal or Mollie); absent for payment at the door. */
  paymentId: Type.Optional(text(100)),
  /** The payer PayPal's approval page returned with; the backend executes the payment with it. */
  payerId: Type.Optional(text(100)),
});

/** Where the provider's page sends the payer afterwards: the app's own marker addresses. */
const markerUrl = Type.String({ minLength: 8, maxLength: 2048, pattern: '^https?://' });

/** Body of `Payment/Create`: the order as it will be placed, and where the provider's page ends. */
export const PaymentRequest = Type.Object({
  order: UnpaidOrderRequest,
  returnUrl: markerUrl,
  cancelUrl: Type.Optional(markerUrl),
});

export const PaymentQuery = Type.Object({ id: Type.String({ minLength: 1, maxLength: 100 }) });

export const VoucherRequest = Type.Object({ code: text(64) });

/** Body of `Review/Create`. */
export const ReviewRequest = Type.Object({
  quality: Type.Integer({ minimum: 1, maximum: 5 }),
  delivery: Type.Integer({ minimum: 1, maximum: 5 }),
  comments: Type.String({ minLength: 1, maxLength: 2000 }),
  isShowName: Type.Optional(Type.Boolean()),
  restaurantId: idParam,
  orderId: Type.Union([idParam, Type.String({ pattern: '^[0-9]{1,10}$' })]),
});

export const LANGUAGES = ['en', 'gr', 'EN', 'GR'] as const;

export const OrderQuery = Type.Object({
  id: idParam,
  language: Type.Optional(oneOf('string', LANGUAGES)),
});

export const ById = Type.Object({ id: idParam });

export const ByIdAndPostalCode = Type.Object({
  id: idParam,
  postalCode: Type.Optional(Type.Union([postalCodeParam, Type.String({ maxLength: 0 })])),
});

export const SearchQuery = Type.Object({ postalCode: postalCodeParam });

/** Body of `Favorite/Create`. */
export const FavoriteRequest = Type.Object({
  restaurantId: idParam,
  postalCode: Type.Union([postalCodeParam, Type.Integer({ minimum: 0, maximum: 99999999 })]),
});

const deviceToken = Type.Union([Type.String({ maxLength: 4096 }), Type.Null()]);

/** Body of `Auth/login`: an e-mail address and password, or a Facebook token. */
export const SigninRequest = Type.Object({
  emailId: Type.Optional(text(254)),
  password: Type.Optional(text(200)),
  facebookToken: Type.Optional(text(4096)),
  /** JSON null when no device token is stored. */
  deviceToken: Type.Optional(deviceToken),
});

export const CUSTOMER_ROLE_ID = '22681f8d-0989-4d8e-a49b-a49d701d7103';

const passwordRule = Type.String({ minLength: 6, maxLength: 200 });

/** Body of `User/Create`. */
export const SignupRequest = Type.Object({
  firstName: text(100),
  lastName: Type.Optional(text(100)),
  email: text(254),
  cellNumber: Type.Optional(text(40)),
  password: passwordRule,
  roles: Type.Optional(
    Type.Array(
      Type.Object({
        id: Type.Optional(Type.Unsafe<typeof CUSTOMER_ROLE_ID>({ type: 'string', const: CUSTOMER_ROLE_ID })),
      }),
      { maxItems: 1 },
    ),
  ),
  accountRole: Type.Optional(oneOf('string', ['Customer'])),
});

/** Body of `Auth/ForgotPassword`. */
export const ForgotPasswordRequest = Type.Object({ emailId: text(254) });

/** Body of `Auth/NewPassword`. */
export const ResetPasswordRequest = Type.Object({
  /** The verification code from the mail. */
  token: text(64),
  newPassword: passwordRule,
});

export const DeviceTokenRequest = Type.Object({
  deviceToken: Type.String({ minLength: 1, maxLength: 4096 }),
});

export const ContentQuery = Type.Object({
  type: Type.Integer({ minimum: 1, maximum: 4 }),
  lang: oneOf('string', LANGUAGES),
});

export const ImageQuery = Type.Object({ id: idParam, timestamp: Type.Optional(text(200)) });
