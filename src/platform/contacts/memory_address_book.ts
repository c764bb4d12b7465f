// An address book for tests: a permission switch, the entries added, and a failure switch.
import type { AddressBook, PhoneContact } from "./address_book";

export class MemoryAddressBook implements AddressBook {
  granted = true;
  /** Set: inserting fails with this message. */
  failure: string | undefined;
  permissionRequests = 0;
  readonly entries: PhoneContact[] = [];

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.granted;
  }

  async insertContact(contact: PhoneContact): Promise<void> {
    if (this.failure !== undefined) throw new Error(this.failure);
    this.entries.push({ ...contact });
  }
}
