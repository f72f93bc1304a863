/*
 * Runs the text checks against tables of accepted and refused input. The tables pin down limits
 * that are easy to change by accident, such as the allowed lengths, the empty text and the plain
 * English letters. The password check answers the other way round from the rest, so true there
 * means refused.
 */
import { validators } from './validators';

const { validateEmail, validatePassword, validateFullName, validateFirstName, validateLastName } = validators;

describe('validateEmail', () => {
  // Several refused rows contain a good address with something around it; they fail only because
  // the pattern must match the whole text.
  test.each([
    ['plain', 'dana@velmora.test', true],
    ['dotted local part', 'dana.m.reyes@velmora.test', true],
    ['plus and hyphen', 'dana+shifts@my-host.example.com', true],
    ['quoted local part with a space', '"dana reyes"@velmora.test', true],
    ['bracketed address, groups not capped at 255', 'dana@[999.1.22.3]', true],
    ['two dots in a row', 'dana..reyes@velmora.test', false],
    ['leading dot', '.dana@velmora.test', false],
    ['trailing dot in the local part', 'dana.@velmora.test', false],
    ['one-letter last label', 'dana@velmora.t', false],
    ['digits in the last label', 'dana@velmora.c0m', false],
    ['underscore in a label', 'dana@vel_mora.test', false],
    ['no domain dot', 'dana@localhost', false],
    ['text before', 'x dana@velmora.test', false],
    ['text after', 'dana@velmora.test x', false],
    ['two @', 'da@na@velmora.test', false],
    ['empty', '', false],
    ['marker left on', 'dana@velmora.test:ON:uat', false],
  ])('%s: %s → %s', (_name, text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('validatePassword answers true for an unusable password', () => {
  // The tab row shows that all white space counts, not just the space character; length and kinds
  // of letters play no part.
  test.each([
    ['', true],
    ['has space', true],
    ['tab\there', true],
    ['abcdefgh', false],
    ['P@ssw0rd!', false],
  ])('%j → %s', (text, expected) => {
    expect(validatePassword(text)).toBe(expected);
  });
});

describe('name tests', () => {
  // Only unaccented letters and spaces pass, so a hyphen or "ë" is refused.
  test.each([
    ['Dana Reyes', true],
    ['Dana', true],
    ['', false],
    ['Mary-Ann', false],
    ['Zoë', false],
  ])('validateFullName %j → %s', (text, expected) => {
    expect(validateFullName(text)).toBe(expected);
  });

  // Thirty letters is the last length allowed. The empty text separates the two checks: a last
  // name may be left out, a first name may not.
  test.each([
    ['a'.repeat(30), true, true],
    ['a'.repeat(31), false, false],
    ['', false, true],
    ['Dana Reyes', false, false],
    ['D4na', false, false],
  ])('%j: first name %s, last name %s', (text, first, last) => {
    expect(validateFirstName(text)).toBe(first);
    expect(validateLastName(text)).toBe(last);
  });
});
