/**
 * Marks a radio group whose choice closes it (a drop-down's list, a screen that goes back): the
 * arrow keys there only move the focus, and Space or Enter chooses.
 */
export const ARROWS_MOVE_ONLY = { dataSet: { arrowsMoveOnly: 'true' } } as object;
