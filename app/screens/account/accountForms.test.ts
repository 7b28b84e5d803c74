/*
 * Pins down the pure rules behind the account forms: how a name is split, which fields count as
 * wrong, and what a sign-up sends. The tables feed small inputs to the functions and compare whole
 * results, without rendering a screen or using a store. Cases sit on the edges of the rules, such
 * as 5 against 6 characters, or a blank against an empty text.
 */
import { hasError, loginErrors, resetErrors, signupBody, signupErrors, splitName } from './accountForms';

describe('splitName', () => {
  // "Anna   Berg  " is trimmed to "Anna   Berg"; the run of three blanks starts at index 4, so the
  // last name begins at 7. The %j in the title prints tabs and blanks visibly.
  it.each([
    ['Anna Maria Berg', 'Anna', 'Maria Berg'],
    ['Anna', 'Anna', ''],
    [' Anna Berg', 'Anna', 'Berg'],
    ['Anna   Berg  ', 'Anna', 'Berg'],
    ['Anna\tBerg', 'Anna', 'Berg'],
    ['   ', '', ''],
  ])('%j: first %j, last %j', (name, firstName, lastName) => {
    expect(splitName(name)).toEqual({ firstName, lastName });
  });
});

describe('signup rules', () => {
  // Every rule passes with these values, so a row's change is the sole cause of its failures.
  // "secret" has exactly the minimum length.
  const valid = {
    name: 'Anna Berg',
    emailAddress: 'anna@example.test',
    cellNumber: '0301234',
    password: 'secret',
    confirmPassword: 'secret',
  };

  // Two empty passwords are equal, so only the length rule fails for them. The comparison is
  // case-sensitive: "secreT" does not confirm "secret".
  it.each([
    { why: 'all fields filled, 6-character password', change: {}, failing: [] },
    {
      why: 'a 5-character password',
      change: { password: 'short', confirmPassword: 'short' },
      failing: ['passwordError'],
    },
    {
      why: 'empty password and confirmation',
      change: { password: '', confirmPassword: '' },
      failing: ['passwordError'],
    },
    {
      why: 'a confirmation that differs',
      change: { confirmPassword: 'secreT' },
      failing: ['confirmPasswordError'],
    },
    { why: 'a name of blanks only', change: { name: '  ' }, failing: ['nameError'] },
    {
      why: 'everything empty',
      change: { name: '', emailAddress: '', cellNumber: '', password: '', confirmPassword: '' },
      failing: ['nameError', 'emailAddressError', 'cellNumberError', 'passwordError'],
    },
  ])('$why', ({ change, failing }) => {
    const errors = signupErrors({ ...valid, ...change });
    // Names the failing rules in the order signupErrors lists its properties, so the expected
    // lists must keep that order.
    expect(Object.keys(errors).filter((key) => errors[key as keyof typeof errors])).toEqual(failing);
    expect(hasError(errors)).toBe(failing.length > 0);
  });

  it('sends the whole name split in two, the other fields as typed, and the customer role', () => {
    // Only the name is trimmed; the blank after the email address survives. A full comparison also
    // shows that the confirmation is not part of the request.
    expect(signupBody({ ...valid, name: ' Anna Maria Berg ', emailAddress: 'Anna@Example.test ' })).toEqual({
      firstName: 'Anna',
      lastName: 'Maria Berg',
      email: 'Anna@Example.test ',
      cellNumber: '0301234',
      password: 'secret',
      roles: [{ id: '22681f8d-0989-4d8e-a49b-a49d701d7103' }],
      accountRole: 'Customer',
    });
  });
});

// A single blank passes as a username here, unlike in the sign-up's name, which is trimmed before
// the test.
it.each([
  { fields: { username: '', password: '' }, expected: { usernameError: true, passwordError: true } },
  { fields: { username: ' ', password: 'x' }, expected: { usernameError: false, passwordError: false } },
])('login rules: only empty texts are missing ($fields)', ({ fields, expected }) => {
  expect(loginErrors(fields)).toEqual(expected);
});

describe('reset rules', () => {
  // "x" twice fails the length but not the match, while "other1" is irrelevant to the length rule,
  // which looks at the new password alone.
  it.each([
    { fields: ['ABC', 'secret', 'secret'], expected: [false, false, false] },
    { fields: ['', 'secret', 'secret'], expected: [true, false, false] },
    { fields: ['ABC', 'x', 'x'], expected: [false, true, false] },
    { fields: ['ABC', 'secret', 'other1'], expected: [false, false, true] },
    { fields: ['', '', ''], expected: [true, true, false] },
  ])(
    'code, password, confirmation %j',
    ({ fields: [verificatonCode, password, confirmPassword], expected }) => {
      const errors = resetErrors({ verificatonCode, password, confirmPassword });
      expect([errors.verificatonCodeError, errors.passwordError, errors.confirmPasswordError]).toEqual(
        expected,
      );
    },
  );
});
