// Checks of the e-mail and phone fields of the profile form.

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

const PHONE = /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/;

/** True for the empty text (an optional field left blank) and for a well-formed address. */
export function isEmail(text: string): boolean {
  if (text === "") return true;
  return EMAIL.test(text);
}

/** True for more than 6 characters of digits with an optional leading "+", area code in brackets and separators. */
export function isValidPhoneNumber(text: string): boolean {
  return text.length > 6 && PHONE.test(text);
}
