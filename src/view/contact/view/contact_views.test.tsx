// The saved-contacts page and its row over a controller whose requests the test answers.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import { overlays } from "../../../framework/overlays";
import { MemoryAddressBook } from "../../../platform/contacts";
import { SizeUtils } from "../../../utils/size_utils";
import {
  type ContactApi,
  ContactController,
  PERMISSION_DENIED_MESSAGE,
} from "../controller/contact_controller";
import { ContactListModel } from "../model/contact_list_model";
import { ExportModel } from "../model/export_model";
import { FilterContactModel } from "../model/filter_contact_model";
import { ContactListPage } from "./contact_list_page";

/**
 * The message on show followed by the waiting ones; the filter drops the empty slot when none is
 * shown. Comparing the full list therefore also proves that no second message was queued.
 */
const snackTexts = () => [overlays.current, ...overlays.snackQueue].filter((s) => s).map((s) => s!.message);
const page = (body: unknown) => ContactListModel.fromJson({ status: true, code: 200, body });
const priya = {
  id: "c1",
  user: { id: "u1002", name: "Priya Nair", position: "Head", short_name: "PN", role: "user" },
};

/**
 * Replaced before each test. The controller gets them through functions that read the variable
 * when called, so it sees the current test's objects.
 */
let book: MemoryAddressBook;
let profiles: Array<[string | undefined, string | undefined]>;

/**
 * Builds a real controller over fake requests. The filter request is always answered with a
 * failure, so the list has to load without a filter schema; the export fails too unless a test
 * passes its own.
 */
function make(list: () => Promise<ContactListModel>, exportContact?: () => Promise<ExportModel>) {
  const api: ContactApi = {
    getFilterContact: async () => FilterContactModel.fromJson({ status: false, code: 500 }),
    getContactList: list,
    exportContact: exportContact ?? (async () => ExportModel.fromJson({ status: false, code: 500 })),
  };
  return new ContactController({
    api: () => api,
    addressBook: () => book,
    profiles: () => ({
      getUserDetailApi: async (id, role) => {
        profiles.push([id, role]);
      },
    }),
  });
}

/**
 * Waits ten timer turns inside act, so that chains of promises and the renders they cause are
 * finished before the next check.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  // The screen size is fixed before anything is drawn, so that sizes derived from it do not depend
  // on the test environment.
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  overlays.reset();
  book = new MemoryAddressBook();
  profiles = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  overlays.reset();
  // Clears the shared container, so that nothing registered in one test is found by the next.
  Get.reset();
});

describe("saved contacts page", () => {
  it("shows skeleton rows while the first page loads, then the rows; Add does not open the profile, the name does", async () => {
    // Set only when the controller asks for the list, because the promise's callback runs at that
    // moment; calling it earlier would fail.
    let answer!: (m: ContactListModel) => void;
    const c = make(() => new Promise((r) => (answer = r)));
    // Called by hand, since the controller is passed straight to the page.
    c.onInit();
    render(<ContactListPage controller={c} />);
    // The first load must not bring up the busy overlay; that is for work such as the export.
    expect(screen.queryByTestId("show-loading-page")).toBeNull();
    expect(screen.queryByTestId("contact-row")).toBeNull();
    await act(async () => answer(page({ contacts: [priya], hasNextPage: false })));
    await settle();
    expect(screen.getByTestId("contact-name").textContent).toBe("Priya Nair");

    // Refusing access gives the Add button a visible result, the denied message, without writing
    // to the address book.
    book.granted = false;
    fireEvent.click(screen.getByTestId("contact-add"));
    await settle();
    expect(snackTexts()).toEqual([PERMISSION_DENIED_MESSAGE]);
    // The Add button lies inside the row, so this shows that its click does not also count as a
    // tap on the row.
    expect(profiles).toEqual([]);

    fireEvent.click(screen.getByRole("button", { name: "Priya Nair" }));
    await settle();
    // The profile is asked for with the user's id "u1002", not the contact entry's id "c1".
    expect(profiles).toEqual([["u1002", "user"]]);
  });

  it("shows No data found for an empty list, and the busy overlay while an export runs", async () => {
    let answer!: (m: ExportModel) => void;
    const c = make(
      async () => page({ contacts: [] }),
      () => new Promise((r) => (answer = r)),
    );
    c.onInit();
    render(<ContactListPage controller={c} />);
    await settle();
    expect(screen.getByText("No data found")).toBeTruthy();
    fireEvent.click(screen.getByTestId("contact-export"));
    await settle();
    expect(screen.getByTestId("loading")).toBeTruthy();
    // The export is answered with a failure, so this also checks that the overlay goes away when
    // there is no file to write.
    await act(async () => answer(ExportModel.fromJson({ status: false, code: 500 })));
    await settle();
    expect(screen.queryByTestId("loading")).toBeNull();
  });
});
