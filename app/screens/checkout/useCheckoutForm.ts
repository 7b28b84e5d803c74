import { useState } from 'react';

import type {
  DeliveryTimeOption,
  LocationRecord,
  LoginData,
  PaymentOption,
  PostalAddress,
} from '../../api/types';
import type { StringTable } from '../../locale/strings';
import { formatString } from '../../utils/format';
import { useDidUpdate } from '../../utils/useDidUpdate';
import type { CheckoutForm, RequiredField } from './checkoutOrder';

export const userOf = (login: LoginData | undefined) =>
  login && typeof login === 'object' ? login.user : undefined;
export const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));
const isPresent = (value: unknown) => value !== undefined && value !== null;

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
  loginData: LoginData | undefined;
  userLocation: LocationRecord;
  addresses: PostalAddress[];
  deliveryTimes: DeliveryTimeOption[];
  paymentOptions: PaymentOption[];
  /** A login arrived (from the checkout's header): its saved addresses are asked for. */
  onLogin: () => void;
}) {
  const { texts, loginData, userLocation, addresses, deliveryTimes, paymentOptions } = options;
  const [form, setForm] = useState<CheckoutForm>(() => {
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
  });
  const [addressId, setAddressId] = useState(0);
  const [timeIndex, setTimeIndex] = useState(0);
  const [paymentIndex, setPaymentIndex] = useState(0);
  const [signUpCheck, setSignUpCheck] = useState(false);
  const [failing, setFailing] = useState<RequiredField[]>([]);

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

  const setField = (field: keyof CheckoutForm) => (value: string) =>
    setForm((old) => ({ ...old, [field]: value }));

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

  const errorOf = (field: RequiredField, label: string) =>
    failing.includes(field) ? formatString('{0} {1}', label, texts.required) : undefined;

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
    setFailing,
    errorOf,
  };
}

export type CheckoutFormState = ReturnType<typeof useCheckoutForm>;
