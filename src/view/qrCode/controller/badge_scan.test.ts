// A scanned badge: the code read from a badge code or a vCard, the look-up and the save.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlays } from "../../../framework/overlays";
import { BadgeModel } from "../../../model/badge_model";
import { MemoryBarcodeScanner } from "../../../platform/barcode";
import { UniqueCodeModel } from "../model/unique_code_model";
import { UserModelModel } from "../model/user_model_model";
import { BadgeScanState, NO_DATA_FOUND } from "./badge_scan_state";
import { DATA_NOT_FOUND, QrPageController, QrTab, type ScanApi, vcardCode } from "./qr_page_controller";

/**
 * Lists the message on display first and then the queued ones, so the expected arrays also fix the
 * order in which messages were raised. The filter drops the empty slot when nothing is on display.
 */
const snackTexts = () => [overlays.current, ...overlays.snackQueue].filter((s) => s).map((s) => s!.message);
const found = UserModelModel.fromJson({
  status: true,
  code: 200,
  body: { status: true, data: { id: "u1002", name: "priya nair", short_name: "PN", company: "Lumen Grid" } },
});
/**
 * The outer status stays true here and only the body's status is false. The look-up has to decide
 * on the body's status; by the outer one this reply would count as a found attendee.
 */
const notFound = UserModelModel.fromJson({ status: true, code: 200, body: { status: false } });

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  // The overlays are shared by all tests in the module, so a message left over from one test would
  // turn up in the next one's snackTexts.
  overlays.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  overlays.reset();
});

// The expected codes are in lower case because the whole text is lower-cased before it is split
// into lines. For "UC:KV,B1,002" the key before the colon is "uc", the rest is "kv,b1,002", and
// without commas that gives "kvb1002". "UCX:1" has the key "ucx", which is neither "uc" nor begins
// with "uc;", so the line is skipped.
describe("vcardCode", () => {
  it.each([
    ["the UC line lower-cased", "BEGIN:VCARD\nFN:Priya\nUC:AB12\nEND:VCARD", "ab12"],
    ["uc in lower case", "begin:vcard\nuc:KVB1002\nend:vcard", "kvb1002"],
    ["nothing else cut out of it", "BEGIN:VCARD\nUC:HOTEL7\nEND:VCARD", "hotel7"],
    ["its commas removed", "BEGIN:VCARD\nUC:KV,B1,002\nEND:VCARD", "kvb1002"],
    [
      "repeated TEL lines",
      "BEGIN:VCARD\nTEL;TYPE=WORK:1\nTEL;TYPE=WORK:2\nUC:KVB1003\r\nEND:VCARD",
      "kvb1003",
    ],
    ["UC with parameters", "BEGIN:VCARD\nUC;TYPE=X:Q1\nEND:VCARD", "q1"],
    ["no UC line", "BEGIN:VCARD\nFN:Priya Nair\nTEL:123\nEND:VCARD", undefined],
    ["an empty UC", "BEGIN:VCARD\nUC:\nEND:VCARD", undefined],
    ["a line that only starts like UC", "BEGIN:VCARD\nUCX:1\nEND:VCARD", undefined],
  ])("reads %s", (_name, text, code) => {
    expect(vcardCode(text)).toBe(code);
  });
});

describe("the Scan tab", () => {
  // Builds the state over a fake controller whose look-up stays pending until finish() is called.
  // That lets a test hold isBusy at true for as long as it needs. Only the latest look-up's
  // resolver is kept, and finish() before any look-up does nothing.
  const make = () => {
    const lookups: string[] = [];
    let answer: (() => void) | undefined;
    const controller = {
      getUserDetail: (code: string) => {
        lookups.push(code);
        return new Promise<void>((resolve) => {
          answer = resolve;
        });
      },
    };
    const scanner = new MemoryBarcodeScanner();
    const state = new BadgeScanState(controller);
    return { lookups, scanner, state, finish: () => answer?.() };
  };
  // The session exists only once the scanner has started, so onReady comes second. Until onReady
  // has stored the session, onScan ignores what it is given.
  const start = async (s: ReturnType<typeof make>) => {
    const session = await s.scanner.start(null, (text) => s.state.onScan(text));
    s.state.onReady(session);
    return session;
  };

  it("looks up a code of 20 characters as scanned; one of 21 goes the vCard way", async () => {
    const s = make();
    const session = await start(s);
    // The limit is inclusive: 20 characters satisfy length <= BADGE_CODE_MAX and go to the look-up
    // unchanged, capitals included.
    s.scanner.scan("K".repeat(20));
    expect(s.lookups).toEqual(["K".repeat(20)]);
    expect(session.paused).toBe(true);
    s.finish();
    // One microtask turn is enough for lookUp to reach its finally block and clear isBusy. With
    // isBusy still true, the next long scan would stop the camera but return before any message.
    await Promise.resolve();
    session.resume();
    // With 21 characters the text is treated as a vCard. It has no colon, so vcardCode returns
    // undefined, which leads to the message and no second look-up.
    s.scanner.scan("K".repeat(21));
    expect(s.lookups).toHaveLength(1);
    expect(session.stopped).toBe(true);
    expect(snackTexts()).toEqual([DATA_NOT_FOUND]);
  });

  it("drops scans while a look-up runs, and keeps the camera paused afterwards", async () => {
    const s = make();
    const session = await start(s);
    s.scanner.scan("KVB1002");
    session.resume(); // another frame gets through while the look-up runs
    s.scanner.scan("KVB1003");
    session.resume();
    // The vCard branch stops the session before it checks isBusy, so this scan ends the camera
    // session yet adds no look-up.
    s.scanner.scan(`BEGIN:VCARD\nUC:KVB1004\nEND:VCARD`);
    expect(s.lookups).toEqual(["KVB1002"]);
    s.finish();
    // isBusy is cleared after the reply, but nothing in lookUp resumes the session, hence the
    // paused check that follows.
    await vi.waitFor(() => expect(s.state.isBusy).toBe(false));
    expect(session.paused).toBe(true);
  });

  it("says NO Data found for an empty scan and keeps scanning; a vCard without UC sends nothing", async () => {
    const s = make();
    const session = await start(s);
    // An empty scan returns before pause() is reached, so the next scan needs no resume() in
    // between.
    s.scanner.scan("");
    expect(session.paused).toBe(false);
    s.scanner.scan("BEGIN:VCARD\nFN:Nobody Here\nEND:VCARD");
    expect(s.lookups).toEqual([]);
    expect(snackTexts()).toEqual([NO_DATA_FOUND, DATA_NOT_FOUND]);
  });

  it("stops the camera when the tab's view ends, also one that opens after that", async () => {
    const s = make();
    const session = await start(s);
    await s.state.dispose();
    expect(session.stopped).toBe(true);
    // Stands for a camera that finishes opening after the view has gone. dispose() had no such
    // session to stop, so onReady must stop it itself, or it would keep running.
    const late = await s.scanner.start(null, () => {});
    s.state.onReady(late);
    expect(late.stopped).toBe(true);
  });
});

describe("QrPageController look-up and save", () => {
  // The constructor needs a badge source, but onInit is not called in these tests, so no badge is
  // requested.
  const badge = () => ({ getBadge: async () => BadgeModel.fromJson({ status: true, code: 200 }) });
  // Replaces each dependency that would otherwise reach the navigator, the Save Contact page or
  // the registered contacts, and records the calls instead. A test passes only the request it
  // uses, which is why the partial API is cast.
  const make = (api: Partial<ScanApi>) => {
    const opened: Array<[string, UserModelModel]> = [];
    const reloads: unknown[] = [];
    const back = vi.fn();
    const c = new QrPageController(badge, () => undefined, {
      scanApi: () => api as ScanApi,
      openSaveContact: (code, reply) => opened.push([code, reply]),
      back,
      contacts: async () => ({
        getContactList: async (body) => {
          reloads.push(body);
        },
      }),
    });
    return { c, opened, reloads, back };
  };

  it("opens Save Contact for a known code, says Data not found for another", async () => {
    const replies = [found, notFound];
    // The replies are handed out in order: the first look-up gets the found one, the second the
    // unknown one.
    const m = make({ getUserDetailByCode: async () => replies.shift()! });
    await m.c.getUserDetail("KVB1002");
    expect(m.opened).toEqual([["KVB1002", found]]);
    await m.c.getUserDetail("KVB9999");
    expect([m.opened.length, snackTexts(), m.c.isLoading]).toEqual([1, [DATA_NOT_FOUND], false]);
  });

  it("clears the flag after a failed look-up and opens nothing", async () => {
    const m = make({
      getUserDetailByCode: async () => {
        throw new Error("offline");
      },
    });
    // The error is caught inside getUserDetail, so this await must not reject; the finally block
    // there clears the flag.
    await m.c.getUserDetail("KVB1002");
    expect([m.opened, m.c.isLoading]).toEqual([[], false]);
  });

  it("on a save reloads the contacts, shows My Contacts, closes the page and shows the body's message", async () => {
    const saved: unknown[] = [];
    const m = make({
      saveUserToContact: async (body) => {
        saved.push(body);
        return UniqueCodeModel.fromJson({
          status: true,
          code: 200,
          message: "Contact saved.",
          body: { status: true, message: "Priya Nair is saved in your contacts.", qrcode: "KVB1002" },
        });
      },
    });
    await m.c.saveUserToContact({ code: "KVB1002", note: "" });
    expect(saved).toEqual([{ code: "KVB1002", note: "" }]);
    // The save does not wait for the reload. The fake contacts promise is already resolved,
    // though, so its callback has run by the time this test continues.
    expect(m.reloads).toEqual([{ page: "1", filters: { search: "", sort: "ASC", params: {} } }]);
    expect(m.c._tabController.index).toBe(QrTab.myContacts);
    expect(m.back).toHaveBeenCalledOnce();
    expect([snackTexts(), m.c.isLoading]).toEqual([["Priya Nair is saved in your contacts."], false]);
  });

  // A refusal shows the envelope's message, as there may be no body. A thrown error is only logged
  // by the controller, so no message is expected from it.
  it.each([
    [
      "a refusal",
      async () => UniqueCodeModel.fromJson({ status: false, code: 404, message: "No attendee." }),
      ["No attendee."],
    ],
    [
      "a transport failure",
      async () => {
        throw new Error("offline");
      },
      [],
    ],
  ])("after %s keeps the page open on its tab", async (_name, saveUserToContact, messages) => {
    const m = make({ saveUserToContact });
    await m.c.saveUserToContact({ code: "KVB9", note: "n" });
    expect([m.back.mock.calls.length, m.reloads, m.c._tabController.index, m.c.isLoading]).toEqual([
      0,
      [],
      0,
      false,
    ]);
    expect(snackTexts()).toEqual(messages);
  });
});
