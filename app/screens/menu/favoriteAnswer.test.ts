/*
 * Checks that a favourite answer yields a changed record when it concerns the restaurant shown,
 * and undefined otherwise. The id inside the answer decides; the requested id steps in when the
 * answer has none.
 */
import { recordWithCreatedFavorite, recordWithDeletedFavorite } from './favoriteAnswer';

/**
 * A `favoriteId` of 0 stands for no favourite, the same value a deletion writes back.
 */
const napoli = { id: 1, name: 'Pizzeria Napoli', isFavorite: false, favoriteId: 0 };
const favourite = { ...napoli, isFavorite: true, favoriteId: 8 };

describe('a favourite answer changes the menu record only for the restaurant shown', () => {
  // In the third case answer and request agree on restaurant 2, yet the record shown is 1, so
  // nothing changes.
  it.each<[string, unknown, number | undefined, object | undefined]>([
    ['created for it', { id: 8, restaurantId: 1 }, 1, { isFavorite: true, favoriteId: 8 }],
    [
      'created for it, id sent as text',
      { id: 8, restaurantId: '1' },
      undefined,
      { isFavorite: true, favoriteId: 8 },
    ],
    ['created for a restaurant left behind', { id: 9, restaurantId: 2 }, 2, undefined],
    ['without a restaurant, for the one asked for', { id: 8 }, 1, { isFavorite: true, favoriteId: 8 }],
    ['without a restaurant, nothing asked for here', { id: 8 }, undefined, undefined],
  ])('%s', (_, answer, requested, expected) => {
    const next = recordWithCreatedFavorite(napoli, answer, requested);
    // `expected &&` lets undefined through, so one assertion serves both outcomes.
    expect(next).toEqual(expected && { ...napoli, ...expected });
  });

  // A bare `true` carries no id, so only the requested 8 can match the record.
  it.each<[string, unknown, number | undefined, boolean]>([
    ['deleted: its own favourite', { id: 8, deleted: true }, 8, true],
    ['deleted: another restaurant’s favourite', { id: 5, deleted: true }, 5, false],
    ['deleted, answered with a bare flag, for the one asked for', true, 8, true],
    ['deleted, answered with a bare flag, nothing asked for here', true, undefined, false],
  ])('%s', (_, answer, requested, changes) => {
    const next = recordWithDeletedFavorite(favourite, answer, requested);
    expect(next).toEqual(changes ? { ...favourite, isFavorite: false, favoriteId: 0 } : undefined);
  });
});
