/*
 * Builds one table that ties the request schemas of ./requests to answer schemas made from
 * ./records. An entry names its input by where it travels (query string, path, body or headers),
 * who may call it, and its answers by status. Success data goes through answers(), which wraps it
 * in the common envelope, so the schema handed over describes only the `data` member. The two
 * picture entries bypass that envelope, share one PNG response and name no security, while the
 * others use one of three shared security constants. The schemas are built once, when the module
 * loads, and several entries share the same objects.
 */
import Type from 'typebox';
import * as records from './records';
import * as requests from './requests';
import { answers } from './shapes';

// Every route of the API with what it takes and what it answers. The backend registers each
// route with its entry here, which validates the request, serialises the answer and writes the
// OpenAPI document; the app's record types derive from the same schemas.

/** Who may call a route, as OpenAPI security requirements: any one entry suffices. */
type Security = Record<string, string[]>[];

/** Sent by every API request but the images: the application's own token. */
const appToken: Security = [{ appToken: [] }];
/** The customer's session, `Authorization: Bearer <access_token>` from `Auth/login`. */
const customer: Security = [{ appToken: [], bearer: [] }];
/** A guest may call without a session; a signed-in customer sends it. */
const maybeCustomer: Security = [{ appToken: [] }, { appToken: [], bearer: [] }];

/**
 * Wraps an item schema as a list with a count, for favorites and orders; addresses,
 * restaurantSearch and paymentTypes answer a bare array instead, so a client must know which form
 * a route uses. Type.Partial loosens only the two outer members, and the item schema stays as it
 * was. Since answers() puts the result under `data`, a reader goes through `data.result` and must
 * expect `data` to be absent or null and `result` to be absent. Nothing in the schema ties
 * totalCount to the length of `result`. The constraint on T is taken from Type.Array's own first
 * parameter, so whatever that accepts fits here.
 */
const listOf = <T extends Parameters<typeof Type.Array>[0]>(item: T) =>
  Type.Partial(Type.Object({ result: Type.Array(item), totalCount: Type.Integer() }));

/**
 * The whole response map of a picture route, used as it stands and not passed to answers(): the
 * body is the picture itself, without `data`, `error` or `message` around it. It therefore lists
 * status 200 alone and brings no '4xx' or '5xx' schema, unlike the JSON routes. The schema sits
 * one level deeper, under its media type, because the content is not JSON. Both `image` and
 * `mainImage` point at this same object, so a change here reaches both. `as const` keeps the
 * status and the media type as literal keys in the derived type.
 */
const png = {
  200: {
    description: 'The picture as PNG.',
    content: { 'image/png': { schema: Type.String({ format: 'binary' }) } },
  },
} as const;

/**
 * In a security list the entries are alternatives, but the names inside one entry are needed
 * together: `customer` asks for the app token and the bearer session, `maybeCustomer` for the app
 * token with or without it. The third argument of answers() adds failures with Retry-After:
 * login's [429, 503] gives 200, 429, 503, '4xx' and '5xx', while favorites, without it, gives 200,
 * '4xx' and '5xx'. requests.ById serves five entries, three as query string and two as path
 * values, so tightening it affects them all. `as const` keeps the exact schema types for
 * derivation but freezes nothing at run time.
 */
export const routes = {
  restaurantSearch: {
    tags: ['restaurants'],
    summary: 'Restaurants delivering to a postal code, and those located there',
    security: appToken,
    querystring: requests.SearchQuery,
    response: answers(Type.Array(records.Restaurant), 'The restaurants, each with its delivery areas.'),
  },
  restaurantMenu: {
    tags: ['restaurants'],
    summary: "A restaurant's menu, with the delivery figures of a postal code",
    security: maybeCustomer,
    querystring: requests.ByIdAndPostalCode,
    response: answers(records.Restaurant, 'The restaurant with its menu categories and dishes.'),
  },
  restaurantInfo: {
    tags: ['restaurants'],
    summary: "A restaurant's opening hours, payment options and colophon",
    security: appToken,
    querystring: requests.ByIdAndPostalCode,
    response: answers(records.Restaurant, 'The restaurant with its information members.'),
  },
  restaurantReviews: {
    tags: ['restaurants'],
    summary: "A restaurant's reviews, newest first",
    security: appToken,
    querystring: requests.ById,
    response: answers(records.RestaurantReviews, 'The average rating and the reviews.'),
  },
  dish: {
    tags: ['restaurants'],
    summary: 'A dish with its sizes, toppings, dressings and dips',
    security: appToken,
    querystring: requests.ById,
    response: answers(records.MenuExtras, 'The dish and its choices.'),
  },
  deliverySlots: {
    tags: ['restaurants'],
    summary: "Today's delivery slots still ahead",
    security: appToken,
    params: requests.ById,
    response: answers(records.DeliverySlots, 'Quarter-hour slots as HH:MM.'),
  },
  paymentTypes: {
    tags: ['restaurants'],
    summary: 'The payment options a restaurant offers',
    security: appToken,
    params: requests.ById,
    response: answers(Type.Array(records.RestaurantPaymentType), 'The payment options.'),
  },
  contentPage: {
    tags: ['content'],
    summary: 'A page of information texts (1 imprint, 2 terms, 3 privacy, 4 about)',
    security: appToken,
    querystring: requests.ContentQuery,
    response: answers(records.ContentPage, 'The page as HTML.'),
  },
  image: {
    tags: ['content'],
    summary: 'A picture of a restaurant, dish or payment option',
    querystring: requests.ImageQuery,
    response: png,
  },
  mainImage: { tags: ['content'], summary: "The home screen's header picture", response: png },
  login: {
    tags: ['account'],
    summary: 'Signs in with e-mail address and password, or with a Facebook token',
    security: appToken,
    body: requests.SigninRequest,
    response: answers(records.LoginData, 'The session token and the customer.', [429, 503]),
  },
  signUp: {
    tags: ['account'],
    summary: 'Creates a customer account',
    security: appToken,
    body: requests.SignupRequest,
    response: answers(records.UserRecord, 'The new customer.', [429, 503]),
  },
  forgotPassword: {
    tags: ['account'],
    summary: 'Mails a verification code for a new password',
    security: appToken,
    body: requests.ForgotPasswordRequest,
    response: answers(
      Type.Partial(Type.Object({ emailId: Type.String(), sent: Type.Boolean() })),
      'The code was sent.',
      [429],
    ),
  },
  newPassword: {
    tags: ['account'],
    summary: 'Sets a new password with the mailed code; every session of the account ends',
    security: appToken,
    body: requests.ResetPasswordRequest,
    response: answers(
      Type.Partial(Type.Object({ changed: Type.Boolean() })),
      'The password was changed.',
      [429, 503],
    ),
  },
  logout: {
    tags: ['account'],
    summary: 'Ends the session',
    security: customer,
    response: answers(Type.Partial(Type.Object({ loggedOut: Type.Boolean() })), 'The session has ended.'),
  },
  deviceToken: {
    tags: ['account'],
    summary: "Registers the device's push token, for the signed-in customer if there is one",
    security: maybeCustomer,
    body: requests.DeviceTokenRequest,
    response: answers(
      Type.Partial(
        Type.Object({ deviceToken: Type.String(), userId: Type.Union([Type.Integer(), Type.Null()]) }),
      ),
      'The token is registered.',
    ),
  },
  favorites: {
    tags: ['favorites'],
    summary: "The customer's favourite restaurants",
    security: customer,
    response: answers(listOf(records.Favorite), 'The favourites.'),
  },
  addFavorite: {
    tags: ['favorites'],
    summary: 'Makes a restaurant a favourite',
    security: customer,
    body: requests.FavoriteRequest,
    response: answers(records.Favorite, 'The new favourite.'),
  },
  removeFavorite: {
    tags: ['favorites'],
    summary: 'Removes a favourite',
    security: customer,
    querystring: requests.ById,
    response: answers(
      Type.Partial(Type.Object({ id: Type.Integer(), deleted: Type.Boolean() })),
      'The favourite is removed.',
    ),
  },
  createOrder: {
    tags: ['orders'],
    summary: 'Places an order; a customer needs their session, a guest sends no userId',
    description:
      'A refusal the customer can act on comes with status 200, `error` and `message`; its `data` is null or says what became of an online payment (`{ "payment": "refunded" }`).',
    security: maybeCustomer,
    headers: Type.Object({
      'Idempotency-Key': Type.Optional(
        Type.String({
          description:
            'Random per checkout attempt (8 to 100 letters, digits, "-" or "_"): a repeated request gets the first answer back and pays nothing twice.',
        }),
      ),
    }),
    body: requests.OrderRequest,
    response: answers(records.OrderDetails, 'The placed order.', [429]),
  },
  createPayment: {
    tags: ['orders'],
    summary: 'Creates the online payment for an order that passes every check of Order/Create',
    security: maybeCustomer,
    body: requests.PaymentRequest,
    response: answers(records.CreatedPayment, "The payment and its provider's page.", [429]),
  },
  payment: {
    tags: ['orders'],
    summary: 'The state of an online payment',
    security: maybeCustomer,
    querystring: requests.PaymentQuery,
    response: answers(records.PaymentStatus, "The payment's state at its provider."),
  },
  useVoucher: {
    tags: ['orders'],
    summary: 'Checks a voucher code for the customer',
    security: customer,
    body: requests.VoucherRequest,
    response: answers(records.VoucherRecord, 'The voucher.', [429]),
  },
  review: {
    tags: ['orders'],
    summary: 'Reviews a finished order',
    security: customer,
    body: requests.ReviewRequest,
    response: answers(
      Type.Partial(
        Type.Object({
          id: Type.Integer(),
          orderId: Type.Integer(),
          restaurantId: Type.Integer(),
          quality: Type.Integer(),
          delivery: Type.Integer(),
          comments: Type.String(),
          isShowName: Type.Boolean(),
          createdOn: Type.String(),
        }),
      ),
      'The review.',
    ),
  },
  addresses: {
    tags: ['orders'],
    summary: "The customer's saved addresses",
    security: customer,
    response: answers(Type.Array(records.PostalAddress), 'The addresses.'),
  },
  orders: {
    tags: ['orders'],
    summary: "The customer's orders, newest first",
    security: customer,
    response: answers(listOf(records.OrderSummary), 'The orders.'),
  },
  order: {
    tags: ['orders'],
    summary:
      "One order with its status texts in a language: a customer's with their session, a guest's with its e-mail address",
    security: maybeCustomer,
    headers: Type.Object({
      'Order-Email': Type.Optional(
        Type.String({
          description:
            "A guest's order: the e-mail address given at checkout, in any case. A wrong one is answered as for an unknown order, and guesses are limited per order.",
        }),
      ),
    }),
    querystring: requests.OrderQuery,
    response: answers(records.OrderDetails, 'The order.', [429]),
  },
} as const;
