// The REST rig for controller and view tests: the real `ApiService` (rows, envelope, readers) on a
// `MemoryTransport` whose replies come from a handler keyed by the path after "/v1".
import { afterEach, beforeEach, vi } from "vitest";
import { resetApiServiceAccessor } from "../api_repository/api_service";
import { makeTestService, type TestService } from "../api_repository/testing/test_service";
import { Get } from "../framework/container";
import type { HttpRequest } from "../platform/http/http_transport";
import { type MemoryReply, MemoryTransport } from "../platform/http/memory_transport";

export const TEST_BASE_URL = "https://api.kivora.test";

/** Answers a request by its path after "/v1" and its JSON body (undefined when it has none). */
export type RestHandler = (path: string, body: any) => MemoryReply | Promise<MemoryReply>;

/** The platform's envelope around `body`. */
export function envelope(body: unknown, status = true, code = 200, message = ""): MemoryReply {
  return { body: { status, code, message, body } };
}

/** The path of a request after "/v1". */
export function pathOf(request: HttpRequest): string {
  return new URL(request.url).pathname.replace(/^\/v1/, "");
}

/** A request's JSON body, undefined when it has none. */
export function bodyOf(request: HttpRequest) {
  const text = MemoryTransport.bodyText(request);
  return text === "" ? undefined : JSON.parse(text);
}

/** The bodies sent to `path` (after "/v1"), in order. */
export function sentTo(transport: MemoryTransport, path: string) {
  return transport.requests.filter((r) => pathOf(r) === path).map(bodyOf);
}

/** Lets pending promise chains and zero-delay timers run. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** A memory transport that hands each request to `handler(path, body)`. */
export function restTransport(handler: RestHandler): MemoryTransport {
  return new MemoryTransport((r) => handler(pathOf(r), bodyOf(r)));
}

/** A reply handler of one path, given the request's JSON body (`{}` when it has none). */
export type PathHandler = (json: Record<string, unknown>) => MemoryReply | Promise<MemoryReply>;

/**
 * A memory transport that answers each path after "/v1" from `handlers()` (read at each request, so a
 * test may swap entries), an unknown path with a 404.
 */
export function pathTransport(handlers: () => Record<string, PathHandler>): MemoryTransport {
  return new MemoryTransport(async (r) => {
    const h = handlers()[pathOf(r)];
    if (!h) return { status: 404, body: "no such path" };
    return h(JSON.parse(MemoryTransport.bodyText(r) || "{}"));
  });
}

/** Registers the real `ApiService` on `transport` in a fresh container (see `makeTestService`). */
export function makeRestService(
  transport: MemoryTransport,
  options: Omit<Parameters<typeof makeTestService>[0], "transport" | "baseUrl"> = {},
): Promise<TestService> {
  resetApiServiceAccessor();
  return makeTestService({ transport, baseUrl: TEST_BASE_URL, ...options });
}

/** A controller test's REST rig, renewed before each test by `setUpRestRig`. */
export interface RestRig {
  /** Answers the requests; a test may replace it, the next test starts from the platform again. */
  handle: RestHandler;
  transport: MemoryTransport;
  service: TestService;
  /** The route names the controller opened through `navigator`. */
  opened: string[];
  navigator: { toNamed(name: string): Promise<undefined> };
  /** The bodies sent to `path` (after "/v1"), in order. */
  sent(path: string): any[];
}

/**
 * Before each test of the file: a quiet debug log, `platform` answering, the real `ApiService` on a
 * fresh memory transport; after it, mocks restored and the container emptied.
 */
export function setUpRestRig(platform: RestHandler): RestRig {
  const rig = {
    handle: platform,
    opened: [],
    navigator: {
      toNamed: async (name: string) => {
        rig.opened.push(name);
        return undefined;
      },
    },
    sent: (path: string) => sentTo(rig.transport, path),
  } as unknown as RestRig;
  beforeEach(async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    rig.handle = platform;
    rig.opened = [];
    rig.transport = restTransport((path, body) => rig.handle(path, body));
    rig.service = await makeRestService(rig.transport);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });
  return rig;
}
