/** An e-mail address as the mentorship programme accepts it, in any letter case. */
export const EmailFormat = /^[A-Z0-9._%+-]+@[A-Z0-9.-]+\.[A-Z]{2,4}$/i;

/** The longest address mail systems carry; anything longer cannot be a real mailbox. */
export const EMAIL_MAX_LENGTH = 254;

export function isValidEmail(text: string): boolean {
  return text.length <= EMAIL_MAX_LENGTH && EmailFormat.test(text);
}
