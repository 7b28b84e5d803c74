/*
 * Lets a signed-in customer list, add and remove favourite restaurants. Each handler first
 * resolves the customer's session and then runs prepared statements with that user id, so one
 * customer's rows stay out of another's reach. Adding and removing change two places, the
 * favorites row and the restaurant's favorite_count, inside one transaction, and clear
 * ctx.listings once it has succeeded.
 */
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { requireCustomer, type Ctx } from '../context';
import { routes } from '../../contract/routes';
import { ApiError, localDateTime, ok } from '../http';
import { restaurantRecord } from './restaurants';

export function registerFavoriteRoutes(server: FastifyInstance, ctx: Ctx): void {
  const api = server.withTypeProvider<TypeBoxTypeProvider>();
  const { db } = ctx;
  // In the list query the favourite's id and postal code get aliases because r.* brings the
  // restaurant's own id into the same row. The counter update stops at zero: from 0, a change of
  // -1 gives MAX(0, -1) = 0.
  const st = {
    mine: db.prepare(`SELECT f.id AS favorite_id, f.postal_code AS favorite_postal_code, r.* FROM favorites f
      JOIN restaurants r ON r.id = f.restaurant_id WHERE f.user_id = ? ORDER BY f.id DESC`),
    restaurant: db.prepare('SELECT id FROM restaurants WHERE id = ?'),
    existing: db.prepare('SELECT id FROM favorites WHERE user_id = ? AND restaurant_id = ?'),
    insert: db.prepare(
      'INSERT INTO favorites (user_id, restaurant_id, postal_code, created_on) VALUES (?, ?, ?, ?)',
    ),
    byId: db.prepare('SELECT id, restaurant_id FROM favorites WHERE id = ? AND user_id = ?'),
    remove: db.prepare('DELETE FROM favorites WHERE id = ?'),
    count: db.prepare('UPDATE restaurants SET favorite_count = MAX(0, favorite_count + ?) WHERE id = ?'),
  };

  api.get('/Favorite/ForMe', { schema: routes.favorites }, async (request) => {
    const session = requireCustomer(ctx, request);
    const rows = st.mine.all(session.userId) as (Parameters<typeof restaurantRecord>[0] & {
      favorite_id: number;
      favorite_postal_code: string;
    })[];
    const result = rows.map((r) => ({
      id: r.favorite_id,
      postalCode: r.favorite_postal_code,
      restaurantId: r.id,
      restaurant: restaurantRecord(r),
    }));
    return ok({ result, totalCount: result.length });
  });

  api.post('/Favorite/Create', { schema: routes.addFavorite }, async (request) => {
    const session = requireCustomer(ctx, request);
    const { restaurantId, postalCode } = request.body;
    if (!st.restaurant.get(restaurantId)) throw new ApiError(400, 'This restaurant does not exist.');
    // The duplicate check, the insert and the counter belong to one transaction, so a failure in
    // the last step leaves no uncounted favourite. Returning undefined means nothing was written.
    const created = db.transaction(() => {
      if (st.existing.get(session.userId, restaurantId)) return undefined;
      // The row id may arrive as a bigint, which JSON can't represent, so it is turned into a
      // plain number.
      const id = Number(
        st.insert.run(session.userId, restaurantId, String(postalCode), localDateTime(ctx.now()))
          .lastInsertRowid,
      );
      st.count.run(1, restaurantId);
      return id;
    })();
    if (created === undefined) throw new ApiError(400, 'This restaurant is already one of your favourites.');
    // Reached after a committed change. A refused duplicate throws before this line and leaves the
    // listings as they are.
    ctx.listings.clear();
    return ok({ id: created, restaurantId, postalCode: String(postalCode), userId: session.userId });
  });

  api.delete('/Favorite/delete', { schema: routes.removeFavorite }, async (request) => {
    const session = requireCustomer(ctx, request);
    const { id } = request.query;
    const removed = db.transaction(() => {
      // Another customer's favourite is reported as missing, not as forbidden, so ids reveal nothing.
      const row = st.byId.get(id, session.userId) as { id: number; restaurant_id: number } | undefined;
      if (!row) return false;
      // This statement matches the id alone. Ownership was established by the byId lookup just
      // above, so the two must stay together.
      st.remove.run(id);
      // The request names the favourite and not the restaurant, so the row has to be read before
      // it is deleted.
      st.count.run(-1, row.restaurant_id);
      return true;
    })();
    if (!removed) throw new ApiError(404, 'This favourite does not exist.');
    ctx.listings.clear();
    return ok({ id, deleted: true });
  });
}
