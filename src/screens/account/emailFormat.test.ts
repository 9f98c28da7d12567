/*
 * Pins down which addresses are taken and which are refused. Both tables run every address through
 * the bare pattern and through isValidEmail, because the two must agree on texts of ordinary
 * length. The last test covers the one place where they part: a text with the right form that is
 * too long.
 */
import { EMAIL_MAX_LENGTH, EmailFormat, isValidEmail } from './emailFormat';

describe('EmailFormat', () => {
  it.each([
    ['small letters', 'asha@example.com'],
    ['capitals', 'Asha.Verma@Example.COM'],
    ['dots and a plus before the at sign', 'asha.verma+jee@example.com'],
    ['underscore, percent and hyphen before the at sign', 'a_b%c-d@example.com'],
    ['several dots after the at sign', 'asha@mail.school.example.co.in'],
    ['a hyphen in the domain', 'asha@my-school.org'],
    ['a two-letter ending', 'asha@example.in'],
    ['a four-letter ending', 'asha@example.info'],
    ['a digit in the domain before the ending', 'asha@mail2.example.com'],
  ])('accepts %s', (_case, address) => {
    expect(EmailFormat.test(address)).toBe(true);
    expect(isValidEmail(address)).toBe(true);
  });

  // The two newline cases hold because the pattern has no m flag, so its end anchor matches only
  // at the very end of the text and not before a line break.
  it.each([
    ['nothing', ''],
    ['no at sign', 'asha.example.com'],
    ['no dot after the at sign', 'asha@example'],
    ['a one-letter ending', 'asha@example.c'],
    ['a five-letter ending', 'asha@example.comma'],
    ['a digit in the ending', 'asha@example.c0m'],
    ['a space inside', 'asha verma@example.com'],
    ['a space in front', ' asha@example.com'],
    ['a space at the end', 'asha@example.com '],
    ['a newline at the end', 'asha@example.com\n'],
    ['a newline between two addresses', 'asha@example.com\nravi@example.com'],
    ['nothing before the at sign', '@example.com'],
    ['two at signs', 'asha@home@example.com'],
    ['a character outside the list', 'asha!@example.com'],
  ])('refuses %s', (_case, address) => {
    expect(EmailFormat.test(address)).toBe(false);
    expect(isValidEmail(address)).toBe(false);
  });

  it('refuses an address longer than any mailbox, although it has the right form', () => {
    // This text has 10,012 characters, so the pattern alone lets it through and only the length
    // check refuses it.
    const long = `${'a'.repeat(10_000)}@example.com`;
    expect(EmailFormat.test(long)).toBe(true);
    expect(isValidEmail(long)).toBe(false);
    // The domain part with its at sign takes 12 of the 254 characters, which leaves 242 letters.
    // That address is still accepted, and one more letter makes 255 and is refused.
    const longest = `${'a'.repeat(EMAIL_MAX_LENGTH - '@example.com'.length)}@example.com`;
    expect(isValidEmail(longest)).toBe(true);
    expect(isValidEmail(`a${longest}`)).toBe(false);
  });
});
