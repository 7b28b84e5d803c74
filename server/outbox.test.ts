/*
 * Sends each mail through a printing Outbox and compares everything that reached the console.
 */
import { Outbox } from './outbox';

// The second mail has no `code`, so its name and street must stay out of the line.
it.each([
  [
    { to: 'anna@example.test', subject: 'Your verification code', text: 'code ABC123', code: 'ABC123' },
    '[mail] Your verification code for an***@example.test: code ABC123',
  ],
  [
    {
      to: 'anna@example.test',
      subject: 'Your order 7 at Pizzeria Napoli',
      text: 'Hello Anna, Invalidenstraße 1',
    },
    '[mail] Your order 7 at Pizzeria Napoli for an***@example.test',
  ],
])('prints only the subject, the masked recipient and a reset code', (mail, line) => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  new Outbox(true).send(mail);
  // Comparing the whole call list also rules out a second line.
  expect(log.mock.calls).toEqual([[line]]);
  log.mockRestore();
});
