/*
 * Exercises the shared input controls and the sheet as a user or screen reader meets them:
 * elements are mostly found by role, label or text, then pressed, and both the callbacks and the
 * displayed state are checked. Each test renders its own component with fresh mocks, so none
 * depends on another. Where a control leaves its state to the parent, the test either supplies a
 * small stateful parent or rerenders with new props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Text } from 'react-native';
import { CheckBoxRow } from './CheckBoxRow';
import { Dropdown } from './Dropdown';
import { QuantityStepper } from './QuantityStepper';
import { RadioRow } from './RadioRow';
import { Sheet } from './Sheet';
import { StarRow } from './StarRow';

/**
 * Spread into each stepper below; the queries repeat these exact texts, so a change here must be
 * made there too.
 */
const stepperLabels = {
  label: 'Quantity of Tiramisu',
  decreaseLabel: 'Decrease quantity of Tiramisu',
  increaseLabel: 'Increase quantity of Tiramisu',
};

describe('QuantityStepper', () => {
  it('never goes below 1 and reports before it shows', () => {
    const onValueChange = jest.fn();
    // The value prop stays 1 throughout, so the counts 2, 3 and 4 can come only from the stepper's
    // own state.
    render(<QuantityStepper value={1} onValueChange={onValueChange} {...stepperLabels} />);
    const stepper = screen.getByLabelText('Quantity of Tiramisu');

    fireEvent.press(screen.getByLabelText('Decrease quantity of Tiramisu'));
    // At the lower bound a press makes no call at all, rather than reporting 1 again.
    expect(onValueChange).not.toHaveBeenCalled();
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByLabelText('Increase quantity of Tiramisu'));
    expect(onValueChange.mock.calls.map(([count]) => count)).toEqual([2, 3, 4]);
    expect(stepper.props['aria-valuenow']).toBe(4);
    fireEvent.press(screen.getByLabelText('Decrease quantity of Tiramisu'));
    expect(onValueChange).toHaveBeenLastCalledWith(3);
  });

  it('stops at 99, the most of one line the backend takes', () => {
    const onValueChange = jest.fn();
    // Starting at 98 puts the bound one press away: the first press reports 99, the second reports
    // nothing.
    render(<QuantityStepper value={98} onValueChange={onValueChange} {...stepperLabels} />);
    fireEvent.press(screen.getByLabelText('Increase quantity of Tiramisu'));
    fireEvent.press(screen.getByLabelText('Increase quantity of Tiramisu'));
    expect(onValueChange.mock.calls.map(([count]) => count)).toEqual([99]);
    expect(screen.getByLabelText('Quantity of Tiramisu').props['aria-valuenow']).toBe(99);
  });

  it("steps with a screen reader's adjust gestures, within its bounds", () => {
    const onValueChange = jest.fn();
    render(<QuantityStepper value={1} onValueChange={onValueChange} {...stepperLabels} />);
    const stepper = screen.getByLabelText('Quantity of Tiramisu');
    // Sends the event React Native delivers to onAccessibilityAction when a screen reader user
    // swipes to adjust a value.
    const act = (actionName: string) =>
      fireEvent(stepper, 'accessibilityAction', { nativeEvent: { actionName } });
    // From 1 the first decrement is ignored; the rest go to 2, 3 and back to 2, hence three
    // reports for four gestures.
    act('decrement');
    act('increment');
    act('increment');
    act('decrement');
    expect(onValueChange.mock.calls.map(([count]) => count)).toEqual([2, 3, 2]);
  });

  it('takes its start once, unless told to follow the value', () => {
    const { rerender } = render(<QuantityStepper value={2} onValueChange={jest.fn()} {...stepperLabels} />);
    // A rerender keeps the component's state, so the new value 5 is ignored and 2 stays. The next
    // rerender changes only followsValue, which is enough to bring up the 5.
    rerender(<QuantityStepper value={5} onValueChange={jest.fn()} {...stepperLabels} />);
    expect(screen.getByText('2')).toBeTruthy();
    rerender(<QuantityStepper value={5} onValueChange={jest.fn()} {...stepperLabels} followsValue />);
    expect(screen.getByText('5')).toBeTruthy();
  });
});

it('CheckBoxRow and RadioRow expose their state and report the press', () => {
  const onTick = jest.fn();
  const onSelect = jest.fn();
  render(
    <>
      <CheckBoxRow label="Garlic dip (+0.50€)" isChecked oncheckBoxPress={onTick} />
      <RadioRow label="Cash" isSelected={false} onSelect={onSelect} />
    </>,
  );
  // The query is itself a check: getByRole throws unless a checked box with this name exists.
  const box = screen.getByRole('checkbox', { name: 'Garlic dip (+0.50€)', checked: true });
  fireEvent.press(box);
  // The callback receives the state wanted next, so a ticked box reports false.
  expect(onTick).toHaveBeenCalledWith(false);
  fireEvent.press(screen.getByRole('radio', { name: 'Cash' }));
  expect(onSelect).toHaveBeenCalled();
});

it('Dropdown shows the chosen entry and lists all entries when pressed', () => {
  // Dropdown takes its selection from outside, so it needs an owner that stores the index; with a
  // fixed index the button would go on naming the small size.
  function Sizes() {
    const [index, setIndex] = useState(0);
    return (
      <Dropdown
        label="Size of Pizza"
        items={['Small: 7.50 €', 'Large: 9.50 €']}
        selectedIndex={index}
        onSelect={setIndex}
      />
    );
  }
  render(<Sizes />);
  // The button's name joins the label and the chosen entry, which is why it contains two colons.
  fireEvent.press(screen.getByRole('button', { name: 'Size of Pizza: Small: 7.50 €' }));
  expect(screen.getByRole('radio', { name: 'Small: 7.50 €', checked: true })).toBeTruthy();
  fireEvent.press(screen.getByRole('radio', { name: 'Large: 9.50 €' }));
  expect(screen.getByRole('button', { name: 'Size of Pizza: Large: 9.50 €' })).toBeTruthy();
  // queryByRole returns null where getByRole would throw, so it can show that the list closed
  // after the choice.
  expect(screen.queryByRole('radio', { name: 'Small: 7.50 €' })).toBeNull();
});

// No testID is passed, so the backdrop carries its fallback id, 'sheet-backdrop'; with one, the id
// would be the testID followed by '-backdrop'.
it('Sheet draws nothing while hidden and closes from its backdrop', () => {
  const onClose = jest.fn();
  const { rerender } = render(
    <Sheet visible={false} onClose={onClose} label="Allergies">
      <Text>Gluten</Text>
    </Sheet>,
  );
  expect(screen.queryByText('Gluten')).toBeNull();
  rerender(
    <Sheet visible onClose={onClose} label="Allergies">
      <Text>Gluten</Text>
    </Sheet>,
  );
  expect(screen.getByText('Gluten')).toBeTruthy();
  // Beside an aria-modal panel the backdrop is hidden from screen readers, not from presses.
  fireEvent.press(screen.getByTestId('sheet-backdrop', { includeHiddenElements: true }));
  expect(onClose).toHaveBeenCalled();
});

describe('StarRow', () => {
  it('read-only: one picture named by its label', () => {
    // The label is spoken as given and not derived from the value: 4.25 draws four full stars and
    // a quarter of the fifth, while the name says 4.3.
    render(<StarRow value={4.25} label="Rating 4.3 of 5" />);
    expect(screen.getByRole('img', { name: 'Rating 4.3 of 5' })).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  it('input: five named radios, the chosen one checked', () => {
    const onChange = jest.fn();
    render(<StarRow value={3} label="Food" onChange={onChange} starLabel={(n) => `${n} stars`} />);
    expect(screen.getAllByRole('radio')).toHaveLength(5);
    expect(screen.getByRole('radio', { checked: true, name: '3 stars' })).toBeTruthy();
    // Guards against marking the stars below the rating as checked too: three are filled, but only
    // the third is the choice.
    expect(screen.getAllByRole('radio', { checked: true })).toHaveLength(1);
    fireEvent.press(screen.getByRole('radio', { name: '5 stars' }));
    // The callback gets the star's number, counted from 1, not its index.
    expect(onChange).toHaveBeenCalledWith(5);
  });
});
