/**
 * A user id as one key of a database path: not empty, and free of the characters the database
 * refuses in keys ("." "#" "$" "[" "]" "/") and of control characters, so it can never reach
 * another node.
 */
export function plainDbKey(id: string | undefined | null): string | undefined {
  if (typeof id !== "string" || id === "" || id.length > 512) return undefined;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are refused
  return /[.#$[\]/\u0000-\u001f\u007f]/.test(id) ? undefined : id;
}
