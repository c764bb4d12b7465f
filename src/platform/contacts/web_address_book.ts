// The address book in a browser: there is none, so the contact is handed over as a vCard download,
// which the device's contacts app can import.
import { safeBaseName, saveBlob } from "../files";
import { type AddressBook, type PhoneContact, vCardOf } from "./address_book";

export class WebAddressBook implements AddressBook {
  async requestPermission(): Promise<boolean> {
    return typeof document !== "undefined";
  }

  async insertContact(contact: PhoneContact): Promise<void> {
    const blob = new Blob([vCardOf(contact)], { type: "text/vcard;charset=utf-8" });
    saveBlob(blob, `${safeBaseName(contact.firstName, "contact")}.vcf`);
  }
}
