/*
 * Checks that a view loaded later stays invisible until its module arrives, then behaves like the
 * original, props and ref included.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { forwardRef, useImperativeHandle } from 'react';
import { Text } from 'react-native';
import { laterView } from './laterView';

// A library view as the later script brings it: it takes props and hands out a ref.
const SearchBar = forwardRef<{ focus: () => string }, { placeholder?: string }>(
  function SearchBar(props, ref) {
    useImperativeHandle(ref, () => ({ focus: () => 'focused' }));
    return <Text>{`search bar: ${props.placeholder ?? ''}`}</Text>;
  },
);

it('draws nothing until the later script is there, then the library view with its props and ref', async () => {
  // Does nothing until load has run, because only the promise created there puts the real resolver
  // in its place. It must therefore be called after rendering.
  let arrive: () => void = () => undefined;
  const load = jest.fn(
    () => new Promise<{ SearchBar: typeof SearchBar }>((resolve) => (arrive = () => resolve({ SearchBar }))),
  );
  const Later = laterView(load as never, 'SearchBar') as unknown as typeof SearchBar;
  const ref = React.createRef<{ focus: () => string }>();
  render(<Later placeholder="Suche" ref={ref} />);

  expect(screen.queryByText(/search bar/)).toBeNull();
  // The async act lets the promise settle and React draw the view before the next check.
  await act(async () => arrive());
  expect(screen.getByText('search bar: Suche')).toBeTruthy();
  expect(ref.current?.focus()).toBe('focused');
  expect(load).toHaveBeenCalledTimes(1);
});
