// The saved contacts through the app's own REST client over an in-memory transport: paging by the
// echoed page, the filter, failures, the export written as a file, and the phone's address book.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { makeTestService, type TestService } from "../../../api_repository/testing/test_service";
import { overlays } from "../../../framework/overlays";
import { MemoryAddressBook } from "../../../platform/contacts";
import { MemoryFiles } from "../../../platform/files";
import type { HttpRequest } from "../../../platform/http/http_transport";
import { type MemoryReply, MemoryTransport } from "../../../platform/http/memory_transport";
import { ContactUser } from "../model/contact_list_model";
import {
  CONTACT_FAILED_MESSAGE,
  CONTACT_SAVED_MESSAGE,
  ContactController,
  nextContactPage,
  PERMISSION_DENIED_MESSAGE,
} from "./contact_controller";

/**
 * The saved entry and the person in it get different ids, c1 and u1 for 1, so a mix-up of the two
 * would show.
 */
const contacts = (ids: number[]) =>
  ids.map((id) => ({
    id: `c${id}`,
    iam: "scanner",
    type: "scanned",
    user: { id: `u${id}`, name: `Person ${id}` },
  }));
/**
 * Leaving out page gives a reply with no request echo; hasNextPage may be undefined to play a
 * reply that lacks it.
 */
const listReply = (ids: number[], hasNextPage: boolean | undefined, page?: unknown): MemoryReply => ({
  body: {
    status: true,
    code: 200,
    message: "Contacts.",
    body: { contacts: contacts(ids), hasNextPage, request: page === undefined ? undefined : { page } },
  },
});
/**
 * The controller takes the first parameter as its selected filter, so "all" becomes the type sent
 * by later refreshes.
 */
const filterReply: MemoryReply = {
  body: { status: true, code: 200, message: "", body: { params: [{ name: "type", value: "all" }], page: 1 } },
};
const exportReply = (body: unknown): MemoryReply => ({ body: { status: true, code: 200, body } });

let t: TestService;
let transport: MemoryTransport;
/**
 * Replies to the list request, used up in order, one per request; an Error stands for a transport
 * failure.
 */
let list: Array<MemoryReply | Error>;
/**
 * Replies for the other endpoints by path; these are not used up, so repeated calls get the same
 * one until a test replaces it.
 */
let other: Map<string, MemoryReply | Error>;
let files: MemoryFiles;
let book: MemoryAddressBook;

const listBodies = () =>
  transport.requests
    .filter((r) => r.url.endsWith("/UserContacts/get"))
    .map((r) => JSON.parse(MemoryTransport.bodyText(r)));
const pagesAsked = () => listBodies().map((b) => b.page);
/**
 * The message on show comes first, then the waiting ones in order; the filter drops the empty slot
 * when nothing shows.
 */
const snackTexts = () => [overlays.current, ...overlays.snackQueue].filter((s) => s).map((s) => s!.message);
const ids = (c: ContactController) => c.contactList.map((x) => x.id);

/**
 * Does not call onInit, so a test that uses this directly starts without any list or filter
 * request.
 */
function make(): ContactController {
  return new ContactController({
    api: () => t.api,
    files: () => files,
    addressBook: () => book,
    profiles: () => ({ getUserDetailApi: async () => {} }),
  });
}

/**
 * onInit starts its requests without returning a promise, so the test polls until the first page
 * is in. The filter reply may still be on its way at that point.
 */
async function open(): Promise<ContactController> {
  const c = make();
  c.onInit();
  await vi.waitFor(() => expect(c.paging.loaded).toBe(true));
  return c;
}

beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  overlays.reset();
  files = new MemoryFiles();
  book = new MemoryAddressBook();
  list = [];
  other = new Map([["/UserContacts/getFilters", filterReply]]);
  transport = new MemoryTransport(async (r: HttpRequest) => {
    // Drops the version prefix so that the map keys can be written as the bare endpoint paths.
    const path = new URL(r.url).pathname.replace(/^\/v1/, "");
    // With the queue empty, a list request gets an empty last page. An unexpected extra request
    // therefore shows up in pagesAsked and does not break the transport.
    const next = path === "/UserContacts/get" ? (list.shift() ?? listReply([], false)) : other.get(path);
    if (next === undefined) return { body: { status: false, code: 404, message: "none" } };
    if (next instanceof Error) throw next;
    return next;
  });
  // Comes last because the service is built around the transport made above.
  t = await makeTestService({ transport, baseUrl: "https://api.kivora.test" });
});
afterEach(() => {
  vi.restoreAllMocks();
  overlays.reset();
});

describe("nextContactPage", () => {
  // After page 1 an echo counts only if it is a whole number beyond 1: "3" leads to 3, while "1",
  // "0", "2.5" and "x" fall back to 2. After page 3 the echo "9" is ignored and 4 follows.
  it.each([
    [1, "3", 3],
    [1, 3, 3],
    [1, undefined, 2],
    [1, "1", 2],
    [1, "0", 2],
    [1, "2.5", 2],
    [1, "x", 2],
    [3, "9", 4],
  ])("after page %d with the echo %j asks for %d", (asked, echoed, next) => {
    expect(nextContactPage(asked, echoed)).toBe(next);
  });
});

describe("the contact list", () => {
  // onInit builds the first list request before the filter reply can arrive, so its type is still
  // empty.
  it("sends type '' first, and the filter's value on a refresh", async () => {
    list.push(listReply([1, 2], false, "2"));
    const c = await open();
    // Without this wait the refresh could be built before the filter is set and would send an
    // empty type again.
    await vi.waitFor(() => expect(c.selectedFilter?.value).toBe("all"));
    await c.getContactList(c.firstPageRequest());
    expect(listBodies()).toEqual([
      { page: "1", filters: { search: "", sort: "ASC", params: { type: "" } } },
      { page: "1", filters: { search: "", sort: "ASC", params: { type: "all" } } },
    ]);
  });

  // An echo of "3" skips page 2, and counting goes on from there to 4. An echo that is missing or
  // repeats page 1 gives plain counting.
  it.each([
    ["3", ["1", "3", "4"]],
    [undefined, ["1", "2", "3"]],
    ["1", ["1", "2", "3"]],
  ])("with the first page echoing %j asks for the pages %j", async (echo, asked) => {
    // The second reply echoes "99" to prove that a later page's echo does not steer the paging.
    list.push(listReply([1, 2], true, echo), listReply([3], true, "99"), listReply([4], false));
    const c = await open();
    await c.loadMore();
    await c.loadMore();
    await c.loadMore(); // no further page
    expect(pagesAsked()).toEqual(asked);
    expect(ids(c)).toEqual(["c1", "c2", "c3", "c4"]);
    // Further pages copy the first request and change just its page, so the filters must stay the
    // same throughout.
    expect(listBodies()[2].filters).toEqual(listBodies()[0].filters);
  });

  // The second reply repeats c2, which is recognised by its id and dropped.
  it("lists a contact once when a later page repeats it, and asks for nothing while a page loads", async () => {
    list.push(listReply([1, 2], true, "2"), listReply([2, 3], false));
    const c = await open();
    const first = c.loadMore();
    // Called before the first call has finished, so it must not send a request of its own;
    // pagesAsked below shows a single page 2.
    const second = c.loadMore();
    expect(c.isLoadingMore).toBe(true);
    await Promise.all([first, second]);
    expect(pagesAsked()).toEqual(["1", "2"]);
    expect(ids(c)).toEqual(["c1", "c2", "c3"]);
    expect(c.isLoadingMore).toBe(false);
  });

  // Only a literal true counts as a further page, so an absent flag ends the list.
  it("asks for no further page when hasNextPage is false or absent", async () => {
    list.push(listReply([1], undefined, "2"));
    const c = await open();
    await c.loadMore();
    expect(pagesAsked()).toEqual(["1"]);
  });

  // The failures reach the paging in two ways: fetchPage returns undefined for a refused reply and
  // rethrows when the call itself fails. In either case the rows already loaded must survive.
  it.each([
    ["a refused reply", { body: { status: false, code: 500, message: "no" } }],
    ["a reply without status", { body: { code: 200 } }],
    ["a transport failure", new Error("offline")],
    ["an unreadable reply", { body: { status: "true", code: 200 } }],
  ])("keeps the list after %s on a refresh and clears the flag", async (_name, failure) => {
    list.push(listReply([1, 2], false, "2"), failure as MemoryReply | Error);
    const c = await open();
    await c.getContactList(c.firstPageRequest());
    expect([ids(c), c.isListLoading]).toEqual([["c1", "c2"], false]);
  });

  // Unlike a failure, a successful first page without contacts replaces the old rows with none,
  // and its hasNextPage is still believed.
  it("takes a first page without body or contacts as an empty page", async () => {
    list.push(listReply([1], false, "2"), { body: { status: true, code: 200, body: { hasNextPage: true } } });
    const c = await open();
    await c.getContactList(c.firstPageRequest());
    expect([ids(c), c.hasNextPage, c.isListLoading]).toEqual([[], true, false]);
  });

  // An incomplete further page is treated as not loaded, so the page number does not advance and
  // the next loadMore asks for page 2 again.
  it("asks again for a further page whose reply lacks contacts or hasNextPage", async () => {
    list.push(
      listReply([1], true, "2"),
      { body: { status: true, code: 200, body: { hasNextPage: false } } },
      listReply([2], false),
    );
    const c = await open();
    await c.loadMore();
    expect(ids(c)).toEqual(["c1"]);
    await c.loadMore();
    expect(pagesAsked()).toEqual(["1", "2", "2"]);
    expect(ids(c)).toEqual(["c1", "c2"]);
  });
});

describe("the export", () => {
  const body = {
    headers: ["name", "email", "mobile", "position", "note"],
    contacts: [{ name: "Priya Nair", email: "p@x.com", mobile: "+91 1", position: "Head", note: "=1+1" }],
  };
  // The in-memory storage folder joined with the CSV name. It is the same for each export, which
  // is why a later one overwrites the earlier.
  const PATH = "/storage/emulated/0/Android/data/com.kivora.event/files/Telvanes-contact.csv";

  it("writes the CSV file into the app's folder and opens it; a second export replaces it", async () => {
    other.set("/UserContacts/exportContact", exportReply(body));
    const c = make();
    const done = c.exportContact();
    // The flag is set before exportContact first awaits, so it can be checked as soon as the call
    // returns its promise.
    expect(c.isLoading).toBe(true);
    expect(await done).toBe(true);
    expect(c.isLoading).toBe(false);
    expect(await c.generateCsvFile()).toBe(PATH);
    // Each cell is quoted, rows are parted by CRLF and no line break follows the last. The note
    // "=1+1" gets a leading apostrophe, so it no longer starts like a spreadsheet formula, while
    // "+91 1" stays as it is.
    expect(files.text(PATH)).toBe(
      '"name","email","mobile","position","note"\r\n"Priya Nair","p@x.com","+91 1","Head","\'=1+1"',
    );
    expect(files.opened).toEqual([{ path: PATH, mimeType: "text/csv" }]);
    // An empty contacts array still gives a file with the header row, and nothing of the longer
    // first file may remain.
    other.set("/UserContacts/exportContact", exportReply({ headers: ["name"], contacts: [] }));
    expect(await c.exportContact()).toBe(true);
    await c.generateCsvFile();
    expect(files.text(PATH)).toBe('"name"');
    // Permission is asked for by each generateCsvFile call and not by exportContact, so two files
    // make two requests.
    expect(files.permissionRequests).toBe(2);
  });

  // A failed export leaves exportList empty, so generateCsvFile finds no text to write and returns
  // before touching the file system.
  it.each([
    ["a refused reply", { body: { status: false, code: 500 } }],
    ["a reply without headers", exportReply({ contacts: [] })],
    ["a transport failure", new Error("offline")],
  ])("writes nothing after %s", async (_name, reply) => {
    other.set("/UserContacts/exportContact", reply as MemoryReply);
    const c = make();
    expect(await c.exportContact()).toBe(false);
    expect(c.isLoading).toBe(false);
    expect(await c.generateCsvFile()).toBeUndefined();
    expect(files.files.size).toBe(0);
  });

  it("writes nothing for a successful export without contacts, and shows nothing when the file cannot be written", async () => {
    // Here contacts is absent, not an empty array: the export succeeds, yet there is no CSV text
    // to write.
    other.set("/UserContacts/exportContact", exportReply({ headers: ["name"] }));
    const c = make();
    expect(await c.exportContact()).toBe(true);
    expect(await c.generateCsvFile()).toBeUndefined();
    other.set("/UserContacts/exportContact", exportReply(body));
    await c.exportContact();
    // The write now fails; the controller logs that and returns before opening the file, and no
    // message is shown to the user.
    files.unwritable.add(PATH);
    expect(await c.generateCsvFile()).toBeUndefined();
    expect([files.files.size, files.opened.length, snackTexts()]).toEqual([0, 0, []]);
  });
});

describe("the phone's address book", () => {
  // There is no check for an existing entry, so saving the same person twice gives two. The
  // company is not carried over, and a missing mobile becomes "".
  it("adds a new entry each time, with the name and one mobile number ('' when absent)", async () => {
    const c = make();
    await c.requestPermissionAndSaveContact(
      new ContactUser({ name: "Priya Nair", mobile: "+91 1", company: "X" }),
    );
    await c.requestPermissionAndSaveContact(new ContactUser({ name: "Priya Nair", mobile: "+91 1" }));
    await c.requestPermissionAndSaveContact(new ContactUser({ name: "Yusuf Demir" }));
    expect(book.entries).toEqual([
      { firstName: "Priya Nair", mobile: "+91 1" },
      { firstName: "Priya Nair", mobile: "+91 1" },
      { firstName: "Yusuf Demir", mobile: "" },
    ]);
    expect(snackTexts()).toEqual([CONTACT_SAVED_MESSAGE, CONTACT_SAVED_MESSAGE, CONTACT_SAVED_MESSAGE]);
  });

  // A denial returns before the insert is tried, so the two failures have separate messages and
  // neither leaves an entry in the book.
  it("says so when the permission is denied or the entry cannot be saved", async () => {
    const c = make();
    book.granted = false;
    await c.requestPermissionAndSaveContact(new ContactUser({ name: "A" }));
    expect(snackTexts()).toEqual([PERMISSION_DENIED_MESSAGE]);
    expect(PERMISSION_DENIED_MESSAGE).toBe("Permission to access contacts denied");
    book.granted = true;
    // Permission is granted again, so this failure comes from the insert itself.
    book.failure = "full";
    await c.requestPermissionAndSaveContact(new ContactUser({ name: "A" }));
    expect(snackTexts()).toEqual([PERMISSION_DENIED_MESSAGE, CONTACT_FAILED_MESSAGE]);
    expect(book.entries).toEqual([]);
  });
});

describe("opening a profile", () => {
  it("passes id and role as they are and is busy until the profile request ends, failed or not", async () => {
    const calls: unknown[] = [];
    // Assigned inside the promise below, which openProfile creates before its first await, so it
    // is ready as soon as that call returns.
    let finish!: () => void;
    // Built by hand because the profile stub in make resolves at once, which would leave no moment
    // to see the busy flag held by a pending request.
    const c = new ContactController({
      api: () => t.api,
      profiles: () => ({
        getUserDetailApi: (id, role) => {
          calls.push([id, role]);
          return new Promise<void>((_, reject) => {
            finish = () => reject(new Error("offline"));
          });
        },
      }),
    });
    // The person has no role, and the recorded call must show it passed on as undefined with no
    // default put in.
    const opening = c.openProfile(new ContactUser({ id: "u1003" }));
    expect(c.isLoading).toBe(true);
    finish();
    // openProfile catches the rejection, so this await does not throw, and the flag is cleared in
    // its finally block.
    await opening;
    expect([calls, c.isLoading]).toEqual([[["u1003", undefined]], false]);
  });
});
