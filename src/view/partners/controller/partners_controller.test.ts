// The partners controller on the app's REST client over an in-memory transport.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { resetApiServiceAccessor } from "../../../api_repository/api_service";
import { makeTestService } from "../../../api_repository/testing/test_service";
import { Get } from "../../../framework/container";
import { type MemoryReply, MemoryTransport } from "../../../platform/http/memory_transport";
import { Sponsors } from "../model/partners_model";
import { hasPartners, SponsorPartnersController } from "./partners_controller";

const BASE = "https://api.kivora.test";
/**
 * One category has a partner and one has none. Both are expected in the list, since the controller
 * does not filter empty categories.
 */
const categories = [
  { label: "Gold", sponsors: [{ name: "A" }] },
  { label: "Media", sponsors: [] },
];
let handle: () => MemoryReply;
let transport: MemoryTransport;

// Imported for its effect alone; nothing is taken from the module.
beforeAll(async () => {
  await import("../../../api_repository/rows/ai_match_rows");
});
beforeEach(async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  handle = () => ({ body: { status: true, code: 200, message: "", body: { sponsors: categories } } });
  // The arrow reads handle at each request, so a test can replace it after the transport is built.
  // Passing handle itself would pin the first reply.
  transport = new MemoryTransport(() => handle());
  resetApiServiceAccessor();
  await makeTestService({ transport, baseUrl: BASE });
});
afterEach(() => {
  vi.restoreAllMocks();
  // Empties the container, so the next test registers its own controller.
  Get.reset();
});

/**
 * Putting the controller runs onInit, which raises isLoading before its first await, so the flag
 * can be checked at once.
 */
const started = async () => {
  const c = Get.put(SponsorPartnersController, new SponsorPartnersController());
  expect(c.isLoading).toBe(true);
  // Each zero timeout lets waiting promise callbacks run. Twenty rounds bound the wait: a request
  // that never ends shows up as a failed assertion, not a hanging test.
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  return c;
};

describe("the partner list", () => {
  it("asks once at start with exactly page 1 and type category, and lists the categories", async () => {
    const c = await started();
    // The body is compared as text, so a page sent as "1" or a changed key order would fail.
    expect(transport.requests.map((r) => [new URL(r.url).pathname, MemoryTransport.bodyText(r)])).toEqual([
      ["/v1/embeded/getSponsors", '{"page":1,"type":"category"}'],
    ]);
    expect(c.categoryList.map((s) => s.label)).toEqual(["Gold", "Media"]);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    [
      "a refusal",
      (): MemoryReply => ({ body: { status: false, code: 500, body: { sponsors: categories } } }),
    ],
    ["an expired session", (): MemoryReply => ({ body: { status: true, code: 440 } })],
    ["no status", (): MemoryReply => ({ body: { code: 200, body: { sponsors: categories } } })],
    ["a malformed reply", (): MemoryReply => ({ body: { status: true, code: 200, body: { sponsors: 1 } } })],
    [
      "a transport failure",
      (): MemoryReply => {
        throw new Error("offline");
      },
    ],
  ])("keeps its list and clears the loading flag after %s", async (_, reply) => {
    // Has to be set before started(), because the request goes out as soon as the controller is
    // put.
    handle = reply;
    const c = await started();
    // The refusal and the reply without a status both carry categories, so an empty list shows
    // that those were not taken over.
    expect(c.categoryList).toEqual([]);
    expect(c.isLoading).toBe(false);
  });
});

describe("whether there is a partner to show", () => {
  it.each([
    [[], false],
    [[new Sponsors({ label: "A", data: [] }), new Sponsors({ label: "B" })], false],
    [[new Sponsors({ label: "A", data: [] }), Sponsors.fromJson({ sponsors: [{}] })], true],
  ])("%j: %j", (list, expected) => {
    // Only the number of partners counts: a partner read from {} has no fields and still gives
    // true.
    expect(hasPartners(list)).toBe(expected);
  });
});
