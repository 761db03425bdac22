import { withLatinDigits } from "./myanmar_numerals";

/** "09" and 7 to 9 more digits, the numbers Myanmar's mobile networks hand out. */
const PHONE_NUMBER = /^09[0-9]{7,9}$/;

/**
 * The one way a phone number is written in the database, so that one number can never be two
 * accounts: Myanmar digits are read as the digits they are; anything else that is not a digit
 * (blanks, dashes, invisible characters) makes the text no phone number at all.
 */
export function readPhoneNumber(text: string): string | undefined {
  const digits = withLatinDigits(text);
  return PHONE_NUMBER.test(digits) ? digits : undefined;
}
