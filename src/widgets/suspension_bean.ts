// The base of the items of an alphabetic index list; it adds nothing of its own.
export abstract class ISuspensionBean {}
