// How the menu removes a running exhibitor controller without loading the exhibitor code: a controller
// that starts leaves here the way to remove it.

let removal: (() => void) | undefined;

/** Set by the exhibitor controller when it starts. */
export function setBootControllerRemoval(remove: () => void): void {
  removal = remove;
}

/** Removes the registered exhibitor controller, when one ever started. */
export function removeBootController(): void {
  removal?.();
}
