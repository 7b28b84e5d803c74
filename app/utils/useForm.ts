import type { SetStateAction } from 'react';
import { useState } from 'react';

import { formatString } from './format';

/** Which fields a form's values leave wrong; each form has its own, a plain function. */
export type Validator<Values, Errors extends Record<string, boolean>> = (values: Values) => Partial<Errors>;

/** "{label} required", the message of a required field left empty, in every form. */
export function requiredText(label: string, texts: { required: string }): string {
  return formatString('{0} {1}', label, texts.required);
}

/**
 * One form: its values and their changes, and the errors its validator found at the last check,
 * which stay shown until the next one. The error texts: `requiredError` for an empty field.
 */
export function useForm<Values extends object, Errors extends Record<string, boolean>>(
  initial: Values | (() => Values),
  validate: Validator<Values, Errors>,
  texts: { required: string },
) {
  const [values, setValues] = useState<Values>(initial);
  const [errors, setErrors] = useState<Partial<Errors>>({});

  /** The change handler of one text field. */
  const change =
    <Field extends keyof Values>(field: Field) =>
    (text: Values[Field]) =>
      setValues((old) => ({ ...old, [field]: text }));

  /** Checks the values as they are now and shows what is wrong; returns what was found. */
  const check = (): Partial<Errors> => {
    const found = validate(values);
    setErrors(found);
    return found;
  };

  const isWrong = (error: keyof Errors) => errors[error] === true;
  const requiredError = (error: keyof Errors, label: string) =>
    isWrong(error) ? requiredText(label, texts) : undefined;

  return {
    values,
    setValues: setValues as (next: SetStateAction<Values>) => void,
    change,
    errors,
    check,
    isWrong,
    requiredError,
  };
}
