/*
 * Turns the first schema error of a request into one sentence that a client can show or act on.
 * errorField finds the field concerned, and validationMessage builds the subject from it and picks
 * the wording by the failed keyword. The error handler calls errorField as well, to key the errors
 * object of a registration, so both must agree on the name.
 */
import type { FastifySchemaValidationError } from 'fastify';

// What a pattern means, per field, in words a client developer can act on.
const PATTERN_MEANING: Record<string, string> = {
  mobile: 'must be a 10-digit mobile number starting with 6, 7, 8 or 9',
  id: 'must be a positive whole number',
};

/**
 * Goes by the first letter: integer gives "an integer", string gives "a string".
 */
const article = (type: string): string => (/^[aeiou]/.test(type) ? `an ${type}` : `a ${type}`);

/** The field a validation error is about: the missing property, or the last step of its path. */
export function errorField(error: FastifySchemaValidationError): string | undefined {
  const params = error.params;
  // For a missing property the path points at the object that lacks it, so the name has to come
  // from the params.
  if (error.keyword === 'required' && typeof params.missingProperty === 'string') return params.missingProperty;
  // A path of /items/0/id gives id. An empty path means the value as a whole, and no field is
  // returned.
  const steps = error.instancePath.split('/').filter(Boolean);
  return steps.length > 0 ? steps[steps.length - 1] : undefined;
}

/** One readable sentence for the first schema error of a request. */
export function validationMessage(errors: FastifySchemaValidationError[], dataVar: string): string {
  const error = errors[0];
  if (!error) return 'The request is invalid.';
  const field = errorField(error);
  const params = error.params;
  // Underscores become spaces, so grade_id reads "The grade id". Without a field the sentence is
  // about the body, or the part of the request named by dataVar.
  const subject = field ? `The ${field.replace(/_/g, ' ')}` : dataVar === 'body' ? 'The request body' : `The ${dataVar}`;
  switch (error.keyword) {
    case 'required':
      return `${subject} field is required.`;
    case 'type':
      return `${subject} must be ${article(String(params.type))}.`;
    case 'pattern':
      // A field without an entry in PATTERN_MEANING, or an error without a field, falls back to
      // the general wording.
      return `${subject} ${(field && PATTERN_MEANING[field]) ?? 'has an invalid format'}.`;
    case 'format':
      return params.format === 'email' ? `${subject} must be a valid email address.` : `${subject} has an invalid format.`;
    case 'minLength':
      return Number(params.limit) === 1 ? `${subject} must not be empty.` : `${subject} must be at least ${String(params.limit)} characters.`;
    case 'maxLength':
      return `${subject} must not be longer than ${String(params.limit)} characters.`;
    case 'minimum':
      return `${subject} must be at least ${String(params.limit)}.`;
    case 'maximum':
      return `${subject} must not be greater than ${String(params.limit)}.`;
    case 'minItems':
    case 'maxItems':
      return `${subject} must hold ${error.keyword === 'minItems' ? 'at least' : 'at most'} ${String(params.limit)} items.`;
    case 'const':
    case 'enum':
      return field === 'terms' ? `${subject} must be accepted.` : `${subject} has a value that is not allowed.`;
    default:
      return `${subject} is invalid.`;
  }
}
