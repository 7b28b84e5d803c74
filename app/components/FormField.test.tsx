/*
 * Renders `FormField` on its own and reads the props that reach the input. One test covers the
 * links between label, input and error text; the table covers what each listed kind passes on.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FormField } from './FormField';

describe('FormField', () => {
  it('is named by its label and carries its error as the description it is read with', () => {
    const onChangeText = jest.fn();
    render(
      <FormField
        label="Email address"
        value=""
        onChangeText={onChangeText}
        kind="email"
        error="Email address required"
      />,
    );
    const input = screen.getByLabelText('Email address');
    const error = screen.getByText('Email address required');

    // Compares ids between the rendered elements rather than with fixed strings, because `useId`
    // generates them.
    expect(input.props['aria-labelledby']).toBe(screen.getByText('Email address').props.nativeID);
    expect(input.props['aria-describedby']).toBe(error.props.nativeID);
    expect(input.props['aria-invalid']).toBe(true);
    expect(error.props['aria-live']).toBe('polite');
    // The value stays "" as the mock stores nothing; the test only shows that the typed text is
    // handed on unchanged.
    fireEvent.changeText(input, 'a@b.c');
    expect(onChangeText).toHaveBeenCalledWith('a@b.c');
  });

  // Each row names only the props that matter for its kind, since `toMatchObject` ignores the
  // others.
  it.each([
    { kind: 'email', expected: { autoCapitalize: 'none', keyboardType: 'email-address', maxLength: 254 } },
    {
      kind: 'password',
      expected: { autoCapitalize: 'none', secureTextEntry: true, autoComplete: 'current-password' },
    },
    {
      kind: 'newPassword',
      expected: { secureTextEntry: true, autoComplete: 'new-password', maxLength: 200 },
    },
    { kind: 'name', expected: { autoCapitalize: 'words', maxLength: 100 } },
  ] as const)('a $kind field brings its keyboard, hints and limit', ({ kind, expected }) => {
    render(<FormField label="Field" value="" onChangeText={jest.fn()} kind={kind} />);
    expect(screen.getByLabelText('Field').props).toMatchObject(expected);
    // With no error there is no error text to point at, so the description must be absent rather
    // than refer to a missing id.
    expect(screen.getByLabelText('Field').props['aria-describedby']).toBeUndefined();
  });
});
