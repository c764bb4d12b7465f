// The phone's address book: a new entry with a first name and one mobile number.

export interface PhoneContact {
  firstName: string;
  /** The one phone number, labelled mobile; may be "". */
  mobile: string;
}

export interface AddressBook {
  /** Asks for reading and writing the address book; true when granted. */
  requestPermission(): Promise<boolean>;
  /** Adds a new entry (never merges with an existing one); fails when it could not be saved. */
  insertContact(contact: PhoneContact): Promise<void>;
}

/** A vCard 3.0 text of the contact: its name and one mobile number. */
export function vCardOf(contact: PhoneContact): string {
  const escaped = (text: string) =>
    text
      .replace(/\\/g, "\\\\")
      .replace(/\r?\n|\r/g, "\\n")
      .replace(/([,;])/g, "\\$1");
  return [
    "BEGIN:VCARD",
    "VERSION:3.0",
    `N:;${escaped(contact.firstName)};;;`,
    `FN:${escaped(contact.firstName)}`,
    `TEL;TYPE=CELL:${escaped(contact.mobile)}`,
    "END:VCARD",
    "",
  ].join("\r\n");
}
