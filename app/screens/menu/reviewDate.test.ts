/*
 * Checks the written form for the ordinals nd, rd, st and th, and empty text for unreadable input.
 */
import { formatReviewDate } from './reviewDate';

it.each([
  ['2020-01-02T10:00:00', '2nd January 2020'],
  ['2020-03-03', '3rd March 2020'],
  ['2024-08-21T18:12:34', '21st August 2024'],
  ['2024-05-11T09:00:00', '11th May 2024'],
  ['not a date', ''],
  [undefined, ''],
])('%p is written %p', (createdOn, text) => {
  expect(formatReviewDate(createdOn)).toBe(text);
});
