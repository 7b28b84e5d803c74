import { useState } from 'react';

import type {
  DeliveryTimeOption,
  LocationRecord,
  LoginData,
  PaymentOption,
  PostalAddress,
} from '../../api/types';
import type { StringTable } from '../../locale/strings';
import { useDidUpdate } from '../../utils/useDidUpdate';
import { useForm } from '../../utils/useForm';
import { missingFields, type CheckoutForm, type RequiredField } from './checkoutOrder';

export const userOf = (login: LoginData | undefined) =>
  login && typeof login === 'object' ? login.user : undefined;
export const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const isPresent = (value: unknown) => value !== undefined && value !== null;

/** The checkout's validator: the required fields left empty, in the order the form shows them. */
export const requiredFieldErrors = (form: CheckoutForm, delivery: boolean) =>
  Object.fromEntries(missingFields(form, delivery).map((field) => [field, true])) as Partial<
    Record<RequiredField, boolean>
  >;

/** A saved address as the drop-down offers it; 0 is "fill in a new address". */
export interface SavedAddressChoice {
  value: number;
  label: string;
}

/**
 * What the customer types and chooses on the checkout: contact data and address (filled from
 * the login and the searched place), a saved address, the time, the payment option and the
 * newsletter, and which required fields the last press found empty.
 */
export function useCheckoutForm(options: {
  texts: StringTable;
  delivery: boolean;
  loginData: LoginData | undefined;
  userLocation: LocationRecord;
  addresses: PostalAddress[];
  deliveryTimes: DeliveryTimeOption[];
  paymentOptions: PaymentOption[];
  /** A login arrived (from the checkout's header): its saved addresses are asked for. */
  onLogin: () => void;
}) {
  const { texts, loginData, userLocation, addresses, deliveryTimes, paymentOptions } = options;
  const {
    values: form,
    setValues: setForm,
    change: setField,
    check,
    requiredError: errorOf,
  } = useForm<CheckoutForm, Record<RequiredField, boolean>>(
    () => {
      const user = userOf(loginData);
      return {
        address: '',
        city: text(userLocation.city),
        postalCode: userLocation.postalCode ? text(userLocation.postalCode) : '',
        floor: '',
        name: text(user?.firstName),
        email: text(user?.email),
        phoneNumber: text(user?.cellNumber),
        company: '',
        remarks: '',
      };
    },
    (values) => requiredFieldErrors(values, options.delivery),
    texts,
  );
  const [addressId, setAddressId] = useState(0);
  const [timeIndex, setTimeIndex] = useState(0);
  const [paymentIndex, setPaymentIndex] = useState(0);
  const [signUpCheck, setSignUpCheck] = useState(false);

  const times = [texts.asSoonAsPossible, ...deliveryTimes.map((time) => text(time.value))];
  const deliveryTime = times[timeIndex] ?? texts.asSoonAsPossible;
  const savedAddresses: SavedAddressChoice[] = [
    { value: 0, label: texts.fillinNewAddress },
    ...addresses.map((a) => ({ value: a.id ?? 0, label: text(a.name) })),
  ];

  useDidUpdate(paymentOptions, () => setPaymentIndex(0));
  useDidUpdate(deliveryTimes, () => setTimeIndex(0));

  useDidUpdate(loginData, (_previous, login) => {
    if (!isPresent(login)) return;
    const user = userOf(login as LoginData);
    setForm((old) => ({
      ...old,
      name: text(user?.firstName),
      email: text(user?.email),
      phoneNumber: text(user?.cellNumber),
    }));
    options.onLogin();
  });

  const onSavedAddress = (index: number) => {
    const chosen = savedAddresses[index];
    if (!chosen) return;
    setAddressId(chosen.value);
    if (chosen.value <= 0) return;
    const saved = addresses.find((a) => a.id === chosen.value);
    if (!saved) return;
    setForm((old) => ({
      ...old,
      address: text(saved.name),
      city: text(saved.description),
      postalCode: text(saved.postalCode),
    }));
  };

  return {
    form,
    setField,
    addressId,
    savedAddresses,
    onSavedAddress,
    times,
    timeIndex,
    setTimeIndex,
    deliveryTime,
    paymentIndex,
    setPaymentIndex,
    signUpCheck,
    setSignUpCheck,
    /** Shows the required fields left empty and returns them, in the order the form shows them. */
    checkRequired: () => Object.keys(check()) as RequiredField[],
    errorOf,
  };
}

export type CheckoutFormState = ReturnType<typeof useCheckoutForm>;
