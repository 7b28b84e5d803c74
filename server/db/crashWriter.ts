// Child process for the crash test: writes large orders to a file database until it is killed.
import { readConfig } from '../config';
import { AnswerCache, type Ctx } from '../context';
import { isEmpty, openDatabase } from '.';
import { orderService, type OrderRequest } from '../orders/service';
import { seedDatabase } from '../seed';
import { NOW } from '../testkit';

const LINES = 100;

const db = openDatabase(process.argv[2]);
if (isEmpty(db))
  seedDatabase(db, { kind: 'demo', demoEmail: 'demo@zavolino.test', demoPassword: 'demo1234' });
const orders = orderService({
  db,
  // The orders are far above the usual cap on purpose: big transactions widen the window for a kill.
  config: readConfig({ MAX_ORDER_TOTAL: '100000' }),
  // The tests' fixed midday, when the restaurant takes orders, whatever hour the test runs at.
  now: () => NOW,
  sandboxes: { push: { send: () => undefined }, facebook: { resolveToken: () => undefined } },
  menus: new AnswerCache(),
} as unknown as Ctx);

// Margherita Large with extra cheese and garlic dip: 13.40; a hundred of them, well above the maximum.
const body: OrderRequest = {
  restaurantId: 1,
  address: { name: 'Invalidenstraße 1', description: 'Berlin', postalCode: '10115' },
  name: 'Crash',
  email: 'crash@example.test',
  phoneNumber: '0',
  paymentTypeId: 1,
  minimumOrderAmount: 20,
  deliveryCost: 0,
  subTotal: LINES * 13.4,
  remainingMinimumOrderAmount: 0,
  total: LINES * 13.4,
  orderType: 1,
  cartItem: Array.from({ length: LINES }, () => ({
    menuId: 1,
    quantity: 1,
    total: '13.40',
    menuSizeId: 3,
    cartItemDetail: [{ dipsId: 1, toppingId: 15 }],
  })),
};

// Each committed order is reported, so the test can kill the writer after a number of commits
// rather than after a time that a busy machine may not keep.
let written = 0;
for (;;) {
  const result = orders.place(body, undefined);
  if (!('orderId' in result)) throw new Error(result.refusal);
  written += 1;
  process.stdout.write(`committed ${written}\n`);
}
