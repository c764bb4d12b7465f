/*
 * Runs the resource centre's controller over an in-memory transport, so a case chooses the raw
 * reply and checks the stored links, the loading flag and the failure message. The rig builds
 * service, controller and message spy together, and its reply function changes what later requests
 * get. Cases about timing hold replies back as promises and release them by hand in a chosen
 * order. Overlays and spies are shared between cases, so both are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { makeTestService } from "../../../api_repository/testing/test_service";
import { overlays } from "../../../framework/overlays";
import { type MemoryReply, MemoryTransport } from "../../../platform/http/memory_transport";
import { UiHelper } from "../../../utils/ui_helper";
import { BriefcaseModel } from "../model/briefcase_model";
import { LOAD_FAILED_MESSAGE, ResourceCenterController } from "./resource_center_controller";

/**
 * Two statuses are involved: the outer one is the reply's, the inner one belongs to the stored
 * body.
 */
const links = (...names: string[]) => ({
  status: true,
  code: 200,
  message: "Navigation.",
  body: { status: true, items: names.map((name) => ({ name, media: `https://x.test/${name}` })) },
});

async function rig(first: MemoryReply | (() => Promise<MemoryReply>)) {
  let handler: () => MemoryReply | Promise<MemoryReply> = typeof first === "function" ? first : () => first;
  // The arrow looks handler up on each request; passing handler itself would fix the first reply
  // and make reply() useless.
  const transport = new MemoryTransport(() => handler());
  const t = await makeTestService({ transport, baseUrl: "https://api.kivora.test" });
  const c = new ResourceCenterController({ api: () => t.api });
  // A bare spy records the calls and still runs the real method.
  const failure = vi.spyOn(UiHelper, "showFailureMsg");
  return {
    c,
    t,
    transport,
    failure,
    reply: (next: () => MemoryReply | Promise<MemoryReply>) => {
      handler = next;
    },
  };
}

/**
 * Gives undefined while no body is stored, which differs from an empty list.
 */
const names = (c: ResourceCenterController) => c.briefcaseModel.body?.items?.map((i) => i.name);

afterEach(() => {
  overlays.reset();
  vi.restoreAllMocks();
});

describe("ResourceCenterController", () => {
  it("loads the links when it starts, from GET /briefcases/navigation", async () => {
    const { c, transport } = await rig({ body: links("site", "map") });
    c.onInit();
    // The flag must already be up when onInit returns, before any reply arrives.
    expect(c.isLoading).toBe(true);
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(names(c)).toEqual(["site", "map"]);
    expect(transport.requests[0]).toMatchObject({
      method: "GET",
      url: "https://api.kivora.test/v1/briefcases/navigation",
    });
  });

  // Success takes both status true and code 200: with code 201 the link "new" must not replace
  // "site". The malformed case gives only the start of its message, which is enough for the
  // toContain check.
  it.each<[string, () => MemoryReply | Promise<MemoryReply>, string]>([
    ["a refusal", () => ({ body: { status: false, code: 500, message: "Try later." } }), "Try later."],
    ["a refusal without a message", () => ({ body: { status: false, code: 500 } }), LOAD_FAILED_MESSAGE],
    [
      "status true with another code",
      () => ({ body: { status: true, code: 201, body: links("new").body } }),
      LOAD_FAILED_MESSAGE,
    ],
    ["a transport failure", () => Promise.reject(new Error("offline")), "An error occurred: offline"],
    ["a malformed reply", () => ({ body: { status: "yes", code: 200 } }), "An error occurred: "],
  ])("after %s keeps the links shown before and says why", async (_n, next, message) => {
    const { c, failure, reply } = await rig({ body: links("site") });
    // A first good load puts "site" in place, so there is something for the failing load to keep.
    await c.getNavigationdata();
    reply(next);
    await c.getNavigationdata();
    expect([names(c), c.isLoading]).toEqual([["site"], false]);
    expect(failure.mock.calls.at(-1)?.[0]).toContain(message);
  });

  it("keeps only the newest load's reply, whichever arrives first", async () => {
    // Holds one resolver per request in order of arrival: gates[0] answers the older load,
    // gates[1] the newer.
    const gates: Array<(r: MemoryReply) => void> = [];
    const { c } = await rig(() => new Promise<MemoryReply>((r) => gates.push(r)));
    const older = c.getNavigationdata();
    // The first request must reach the transport before the second load starts, or the gates could
    // not be told apart.
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    const newer = c.getNavigationdata();
    await vi.waitFor(() => expect(gates).toHaveLength(2));
    gates[1]!({ body: links("new") });
    await newer;
    // The flag is already down although the older request is still open: only the newest load
    // counts.
    expect([names(c), c.isLoading]).toEqual([["new"], false]);
    gates[0]!({ body: links("old") });
    await older;
    expect(names(c)).toEqual(["new"]);
  });

  it("a closed controller neither stores nor shows a late reply", async () => {
    const gates: Array<(r: MemoryReply) => void> = [];
    const { c, failure } = await rig(() => new Promise<MemoryReply>((r) => gates.push(r)));
    const pending = c.getNavigationdata();
    await vi.waitFor(() => expect(gates).toHaveLength(1));
    c.onClose();
    // A refusal is used because it would show a message if the closed controller still handled it.
    gates[0]!({ body: { status: false, code: 500, message: "late" } });
    await pending;
    expect(failure).not.toHaveBeenCalled();
    // toEqual ignores undefined fields and the class, so a model without any data equals {}.
    expect(c.briefcaseModel).toEqual({});
  });

  it("stores a body that says status false, for the page's empty state", async () => {
    const { c } = await rig({
      body: { status: true, code: 200, body: { status: false, message: "Nothing yet." } },
    });
    // The outer reply is a success, so the load counts as one; the inner false is data for the
    // page, not a failure.
    await c.getNavigationdata();
    expect(c.briefcaseModel).toBeInstanceOf(BriefcaseModel);
    expect(c.briefcaseModel.body).toMatchObject({ status: false, message: "Nothing yet." });
  });
});
