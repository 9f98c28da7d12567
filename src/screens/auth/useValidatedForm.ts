import { useState } from 'react';
import { onChange, type FormRecord } from './validate';

/** A form's record with its error list and validity, updated by the shared change step. */
export function useValidatedForm<F extends FormRecord>(initial: F) {
  const [state, setState] = useState({ form: initial, errorFields: [] as string[], isValid: false });

  const change = <K extends keyof F & string>(field: K, value: F[K]) => {
    setState((current) => onChange(current, field, value));
  };

  return { ...state, change, inError: (field: keyof F & string) => state.errorFields.includes(field) };
}
