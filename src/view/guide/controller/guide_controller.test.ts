/*
 * Runs a real GuideController against an in-memory transport, so every reply passes through the
 * service before it can reach the lists. Each test builds its own rig, swaps entries in the reply
 * table to change what a path answers, and reads ids and flags, mostly through one snapshot
 * helper. Together the cases pin down the start-up load, replies that fail, refreshes, and two
 * loads whose replies arrive in reverse order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeTestService } from "../../../api_repository/testing/test_service";
import { overlays } from "../../../framework/overlays";
import { type MemoryReply, MemoryTransport } from "../../../platform/http/memory_transport";
import { GuideController } from "./guide_controller";

const FAQ = { status: true, code: 200, body: [{ id: "f1", title: "Wi-Fi?" }] };
const GUIDES = { status: true, code: 200, body: { guides: [{ id: "g1", name: "Map" }], totalItems: 1 } };

async function rig() {
  // Looked up by path at request time, so a test can replace an entry between two calls on the
  // same controller.
  const replies: Record<string, () => MemoryReply | Promise<MemoryReply>> = {
    "/v1/faqs/get": () => ({ body: FAQ }),
    "/v1/guides/search": () => ({ body: GUIDES }),
  };
  const transport = new MemoryTransport((r) => replies[new URL(r.url).pathname]!());
  const t = await makeTestService({ transport, baseUrl: "https://api.kivora.test" });
  const c = new GuideController({ api: () => t.api });
  return { c, t, transport, replies };
}

const state = (c: GuideController) => ({
  faq: c.faqItems.map((f) => f.id),
  guides: c.guideItems.map((g) => g.id),
  loading: [c.isFaqLoading, c.isGuideLoading],
});

afterEach(() => {
  overlays.reset();
  vi.restoreAllMocks();
});

describe("GuideController", () => {
  it("loads both lists when it starts, each under its own flag; the guide asks for page 1 by name", async () => {
    const { c, transport } = await rig();
    c.onInit();
    // No wait is needed here: each load runs synchronously up to its first await, so both flags
    // are up when onInit returns.
    expect([c.isFaqLoading, c.isGuideLoading]).toEqual([true, true]);
    await vi.waitFor(() => expect(state(c).loading).toEqual([false, false]));
    expect(state(c)).toEqual({ faq: ["f1"], guides: ["g1"], loading: [false, false] });
    const search = transport.requests.find((r) => r.url.endsWith("/guides/search"))!;
    expect(JSON.parse(MemoryTransport.bodyText(search))).toEqual({ page: "1", text: "", sort: "ASC" });
  });

  it.each<[string, () => MemoryReply | Promise<MemoryReply>]>([
    ["a refusal", () => ({ body: { status: false, code: 500, body: [] } })],
    ["status true with another code", () => ({ body: { status: true, code: 204 } })],
    ["a transport failure", () => Promise.reject(new Error("offline"))],
    ["a malformed reply", () => ({ body: { status: true, code: 200, body: "none" } })],
  ])("after %s both lists keep their contents and no flag stays up", async (_n, failing) => {
    const { c, replies } = await rig();
    // Fills both lists first; otherwise the final check could not tell kept contents from lists
    // that were never loaded.
    await Promise.all([c.getFaqList(false), c.getSwagBag(false)]);
    replies["/v1/faqs/get"] = failing;
    replies["/v1/guides/search"] = failing;
    await Promise.all([c.getFaqList(false), c.getSwagBag(false)]);
    expect(state(c)).toEqual({ faq: ["f1"], guides: ["g1"], loading: [false, false] });
  });

  it("a refresh raises no flag; a successful reply with no guides empties the list", async () => {
    const { c, replies } = await rig();
    await c.getSwagBag(false);
    replies["/v1/guides/search"] = () => ({ body: { status: true, code: 200, body: {} } });
    const refresh = c.getSwagBag(true);
    // Checked while the request is still pending, since after the await the flag would be down in
    // either case.
    expect(c.isGuideLoading).toBe(false);
    await refresh;
    expect(c.guideItems).toEqual([]);
  });

  it("keeps the newest load's reply when an older one arrives later", async () => {
    const { c, replies } = await rig();
    const gates: Array<(r: MemoryReply) => void> = [];
    replies["/v1/faqs/get"] = () => new Promise<MemoryReply>((r) => gates.push(r));
    const older = c.getFaqList(false);
    // Waiting for one gate before starting the second load fixes the order: gates[0] belongs to
    // the older load, gates[1] to the newer.
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    const newer = c.getFaqList(true);
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    gates[1]!({ body: { status: true, code: 200, body: [{ id: "new" }] } });
    await newer;
    // The older load carries generation 1 while the counter stands at 2, so "old" is dropped. The
    // newer load was a refresh, yet it has already lowered the flag the older one raised.
    gates[0]!({ body: { status: true, code: 200, body: [{ id: "old" }] } });
    await older;
    expect(state(c)).toMatchObject({ faq: ["new"], loading: [false, false] });
  });
});
