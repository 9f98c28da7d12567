/** Exactly ten digits, the first 6 to 9: no spaces, no country code. */
export const PhoneFromat = /^[6-9]\d{9}$/;

export type FormValue = string | boolean;
export type FormRecord = Record<string, FormValue>;

function isBlank(value: FormValue): boolean {
  return value === '' || value === false;
}

/**
 * Updates `errorFields` in place for every field of the record and returns the same list.
 * A valid mobile number never leaves the list here; only the change step takes it out.
 */
export function validate(record: FormRecord, errorFields: string[]): string[] {
  for (const [field, value] of Object.entries(record)) {
    const at = errorFields.indexOf(field);
    if (field === 'mobile') {
      if (!PhoneFromat.test(String(value)) && at === -1) errorFields.push(field);
    } else if (isBlank(value)) {
      if (at === -1) errorFields.push(field);
    } else if (at !== -1) {
      errorFields.splice(at, 1);
    }
  }
  return errorFields;
}

export type FormState<F extends FormRecord> = { form: F; errorFields: string[]; isValid: boolean };

/** The step every form runs on each edit of one field; gives the form's next state. */
export function onChange<F extends FormRecord>(
  state: { form: F; errorFields: string[] },
  field: keyof F & string,
  value: F[keyof F],
): FormState<F> {
  const form = { ...state.form, [field]: value };
  const errorFields = [...state.errorFields];
  const at = errorFields.indexOf(field);
  if (!isBlank(value) && at !== -1) errorFields.splice(at, 1);
  validate(form, errorFields);
  return { form, errorFields, isValid: errorFields.length === 0 };
}
