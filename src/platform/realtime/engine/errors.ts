// Errors the engine raises. `code` is upper case; the wire protocol sends it in lower case.

export class RealtimeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(`${code}: ${message}`);
    this.name = "RealtimeError";
  }
}
