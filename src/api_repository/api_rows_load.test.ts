// A feature's rows that cannot be loaded (the app went offline before the feature's first request).
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryTransport } from "../platform/http/memory_transport";
import { ERROR_TITLE } from "./api_service";
import { makeTestService } from "./testing/test_service";

// Vitest hoists these mocks above the imports. A factory that throws makes the dynamic import
// reject, as a failed chunk download does. The travel rows serve getSosData; the attendee rows
// supply the model that fetchPostApiData uses for its session check.
vi.mock("./rows/travel_rows", () => {
  throw new Error("Failed to fetch dynamically imported module");
});
vi.mock("./rows/attendee_rows", () => {
  throw new Error("Failed to fetch dynamically imported module");
});

afterEach(() => vi.restoreAllMocks());

describe("feature rows that cannot be loaded", () => {
  it("fail like a request: the error snack bar, then the failure, and nothing is sent", async () => {
    const transport = new MemoryTransport(() => ({ body: { status: true, code: 200 } }));
    const { api, overlays } = await makeTestService({ transport, baseUrl: "https://api.kivora.test" });
    const snack = vi.spyOn(overlays, "showSnackbar");
    await expect(api.getSosData()).rejects.toThrow();
    // One entry shows that the bar comes from the loading step alone, since the request frame is
    // not reached.
    expect(snack.mock.calls.map(([o]) => o.title)).toEqual([ERROR_TITLE]);
    expect(transport.requests).toHaveLength(0);
  });

  it("fetchPostApiData still never raises", async () => {
    const transport = new MemoryTransport(() => ({ body: { status: true, code: 200 } }));
    const { api } = await makeTestService({ transport, baseUrl: "https://api.kivora.test" });
    const reply = await api.fetchPostApiData("https://api.kivora.test/v1/users/aiSearch", (j) => j, {});
    // The transport would have answered, so the 500 can only come from the failed module load.
    expect(reply.statusCode).toBe(500);
  });
});
