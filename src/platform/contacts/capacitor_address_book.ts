// The address book on Android (@capacitor-community/contacts).
import type { AddressBook, PhoneContact } from "./address_book";

export class CapacitorAddressBook implements AddressBook {
  /**
   * The plugin is wrapped in a plain object because resolving a promise with a plugin proxy would
   * probe it for a "then" method.
   */
  private async plugin() {
    const module = await import("@capacitor-community/contacts");
    return { Contacts: module.Contacts, PhoneType: module.PhoneType };
  }

  async requestPermission(): Promise<boolean> {
    try {
      const { Contacts } = await this.plugin();
      const status = await Contacts.requestPermissions();
      // Limited access counts as granted too.
      return status.contacts === "granted" || status.contacts === "limited";
    } catch {
      return false;
    }
  }

  async insertContact(contact: PhoneContact): Promise<void> {
    const { Contacts, PhoneType } = await this.plugin();
    // Nothing is caught here, unlike in the permission request, so a failed save reaches the
    // caller.
    await Contacts.createContact({
      contact: {
        name: { given: contact.firstName },
        phones: [{ type: PhoneType.Mobile, label: null, number: contact.mobile, isPrimary: false }],
      },
    });
  }
}
