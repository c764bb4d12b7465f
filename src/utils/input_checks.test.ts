/*
 * Runs the two profile field checks over tables of accepted and refused texts. The titles print
 * the text with %j, so trailing blanks and newlines can be seen.
 */
import { describe, expect, it } from "vitest";
import { isEmail, isValidPhoneNumber } from "./input_checks";

describe("isEmail", () => {
  // The empty text passes because the field may stay blank. The pattern is anchored at both ends,
  // so one trailing blank or newline is enough to refuse an address.
  it.each([
    ["", true],
    ["a@b.co", true],
    ["john.doe@mail.example.org", true],
    ["John@Example.COM", true],
    ['"john doe"@example.com', true],
    ["x@[192.168.0.1]", true],
    ["first-last@sub-domain.example.in", true],
    ["user@domain", false],
    ["user@domain.c", false],
    ["user@domain.c0m", false],
    ["john..doe@example.com", false],
    [".john@example.com", false],
    ["a b@example.com", false],
    ["john@example.com ", false],
    ["john@example.com\n", false],
    ["@example.com", false],
    ["john@", false],
    ["john@@example.com", false],
    ["<john>@example.com", false],
  ])("%j → %s", (text, expected) => {
    expect(isEmail(text)).toBe(expected);
  });
});

describe("isValidPhoneNumber", () => {
  // "123456" has the right form but only 6 characters. "(12345) 678" fails because the brackets
  // hold at most 4 digits, and seven blanks are long enough but lack the digit the pattern needs.
  it.each([
    ["123456", false],
    ["1234567", true],
    ["+12 3456 7890", true],
    ["(123) 456-7890", true],
    ["+91.98765.43210", true],
    ["+1/555/1234", true],
    ["(12345) 678", false],
    ["12345ab", false],
    ["phone: 1234567", false],
    ["       ", false],
    ["", false],
  ])("%j → %s", (text, expected) => {
    expect(isValidPhoneNumber(text)).toBe(expected);
  });
});
