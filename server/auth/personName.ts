// What a registration accepts as a person's name, beyond its length: the name is shown back to
// the student and to whoever reads the accounts, so it must be visible text and must not be
// able to disguise itself or the text around it.

/**
 * Controls (NUL, newlines, escapes) and the line and paragraph separators; the bidirectional
 * marks, embeddings, overrides and isolates; the deprecated format controls (U+206A–U+206F);
 * the tag characters, which hide text inside a name; the interlinear annotation controls and
 * the object replacement character; and lone surrogates (half of a character; under the u
 * flag a whole pair is one code point).
 */
const FORBIDDEN = /[\p{Cc}\p{Cs}\u2028\u2029\u200E\u200F\u061C\u202A-\u202E\u2066-\u2069\u206A-\u206F\u{E0000}-\u{E007F}\uFFF9-\uFFFC]/u;

/**
 * Characters that draw nothing: spaces, format characters (zero-width space and joiners, soft
 * hyphen, byte-order mark…), combining marks on their own, the default-ignorable code points
 * (which include the Hangul fillers) and the blank Braille pattern.
 */
const INVISIBLE = /^[\p{White_Space}\p{Cf}\p{M}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

/** Why a name cannot be stored, in the words registration answers; undefined when it can. */
export function nameProblem(name: string): string | undefined {
  if (FORBIDDEN.test(name)) return 'The name contains a character that is not allowed.';
  if (INVISIBLE.test(name)) return 'The name must contain visible characters.';
  return undefined;
}
