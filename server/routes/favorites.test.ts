/*
 * Drives the favourites routes over one shared server: adding, listing and deleting, the
 * restaurant's favourite counter, and the separation between customers. Tests that look at a list
 * sign up their own accounts, so each list starts empty whatever ran before. The refusal tables at
 * the end cover missing logins and unusable input.
 */
import { testServer, type TestServer } from '../testkit';

let s: TestServer;
beforeAll(async () => {
  s = await testServer();
});
afterAll(() => s.close());

describe('favourites', () => {
  it('create, list and delete; the popularity follows', async () => {
    const token = await s.signUp('fav-owner@example.test');
    // The counter is compared with the value read here, so the test does not depend on how many
    // favourites the restaurant starts with.
    const before = (await s.call('GET', 'restaurant/getMenu?id=3&postalCode=10115')).json().data
      .favoriteCount;
    const created = await s.call('POST', 'Favorite/Create', {
      bearer: token,
      body: { restaurantId: 3, postalCode: '10115' },
    });
    expect(created.statusCode).toBe(200);
    const id = created.json().data.id;
    expect(id).toEqual(expect.any(Number));

    const list = (await s.call('GET', 'Favorite/ForMe', { bearer: token })).json().data.result;
    expect(list).toEqual([
      expect.objectContaining({
        id,
        postalCode: '10115',
        restaurant: expect.objectContaining({
          id: 3,
          name: 'Sakura Sushi',
          logoId: expect.any(Number),
          reviews: expect.any(Number),
        }),
      }),
    ]);
    expect((await s.call('GET', 'restaurant/getMenu?id=3&postalCode=10115')).json().data.favoriteCount).toBe(
      before + 1,
    );

    // The postal code differs from the first request on purpose: customer and restaurant alone
    // decide what counts as a duplicate.
    const duplicate = await s.call('POST', 'Favorite/Create', {
      bearer: token,
      body: { restaurantId: 3, postalCode: '80331' },
    });
    expect(duplicate.statusCode).toBe(400);
    expect(duplicate.json().meta).toEqual({ code: 400, message: expect.any(String) });

    expect((await s.call('DELETE', `Favorite/delete?id=${id}`, { bearer: token })).json().data).toBeTruthy();
    expect((await s.call('GET', 'Favorite/ForMe', { bearer: token })).json().data.result).toEqual([]);
    // Back at the start value: plus one for the favourite, nothing for the refused duplicate,
    // minus one for the deletion.
    expect((await s.call('GET', 'restaurant/getMenu?id=3&postalCode=10115')).json().data.favoriteCount).toBe(
      before,
    );
  });

  it('no customer can see or remove another one’s favourites', async () => {
    const anna = await s.signUp('fav-anna@example.test');
    const ben = await s.signUp('fav-ben@example.test');
    const id = (
      await s.call('POST', 'Favorite/Create', {
        bearer: anna,
        body: { restaurantId: 1, postalCode: '10115' },
      })
    ).json().data.id;
    expect((await s.call('GET', 'Favorite/ForMe', { bearer: ben })).json().data.result).toEqual([]);
    // Ben uses the real id of Anna's favourite and gets the same 404 as for an id that does not
    // exist. Anna's list is read afterwards to show that the row survived.
    const theft = await s.call('DELETE', `Favorite/delete?id=${id}`, { bearer: ben });
    expect(theft.statusCode).toBe(404);
    expect((await s.call('GET', 'Favorite/ForMe', { bearer: anna })).json().data.result).toHaveLength(1);
  });

  // The requests are otherwise well formed, so the 401 comes from the login. Both a missing token
  // and one the server never issued are tried.
  it.each([
    ['GET', 'Favorite/ForMe', undefined],
    ['POST', 'Favorite/Create', { restaurantId: 1, postalCode: '10115' }],
    ['DELETE', 'Favorite/delete?id=1', undefined],
  ] as const)('%s %s needs a customer token', async (method, url, body) => {
    for (const bearer of [undefined, 'made-up-token']) {
      const res = await s.call(method, url, { bearer, body });
      expect(res.statusCode).toBe(401);
    }
  });

  // The unknown restaurant is caught by the handler's own lookup. The handler does not check the
  // postal code, so the other two rows have to be stopped by the route schema.
  it.each([
    ['an unknown restaurant', { restaurantId: 99999, postalCode: '10115' }],
    ['a missing postal code', { restaurantId: 1 }],
    ['a hostile postal code', { restaurantId: 1, postalCode: "1'; DELETE FROM favorites; --" }],
  ])('refuses %s with 400', async (_case, body) => {
    const token = await s.login();
    const res = await s.call('POST', 'Favorite/Create', { bearer: token, body });
    expect(res.statusCode).toBe(400);
    expect(res.json().meta.code).toBe(400);
  });
});
