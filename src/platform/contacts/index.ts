// The address book chosen at start-up: the device's on Android, a vCard download in a browser.
import { Capacitor } from "@capacitor/core";
import type { AddressBook } from "./address_book";

export * from "./address_book";
export { MemoryAddressBook } from "./memory_address_book";

let current: AddressBook | undefined;

export function addressBook(): AddressBook {
  current ??= {
    async requestPermission() {
      return (await load()).requestPermission();
    },
    async insertContact(contact) {
      return (await load()).insertContact(contact);
    },
  };
  return current;
}

async function load(): Promise<AddressBook> {
  if (Capacitor.isNativePlatform()) {
    const { CapacitorAddressBook } = await import("./capacitor_address_book");
    return new CapacitorAddressBook();
  }
  const { WebAddressBook } = await import("./web_address_book");
  return new WebAddressBook();
}

/** Installs an address book (tests); undefined goes back to the device's. */
export function setAddressBook(b: AddressBook | undefined): void {
  current = b;
}
