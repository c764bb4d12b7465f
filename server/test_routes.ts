// Test-only endpoints, offered when the server runs for tests (KV_TEST=1) and answered to loopback
// clients only: back to the sample data, move the event's dates, change the event configuration, add
// hostile values to the sample data, write realtime-database nodes.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { refusal, success } from "./envelope";
import type { ClockMode } from "./event_clock";
import { addHostileSamples } from "./hostile_samples";
import { InputError, objectBody, textField } from "./input";

const LOOPBACK_ADDRESSES = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;
const YEAR_MINUTES = 366 * 24 * 60;

const isPlainObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** From this machine, and addressed to it by a loopback name (so no other site's page can reach it). */
export function fromLoopback(request: FastifyRequest): boolean {
  if (!LOOPBACK_ADDRESSES.has(request.socket.remoteAddress ?? "")) return false;
  if (!LOOPBACK_HOST.test(request.headers.host ?? "")) return false;
  const origin = request.headers.origin;
  return origin === undefined || origin === `http://${request.headers.host}`;
}

export function registerTestRoutes(app: FastifyInstance): void {
  const platform = app.platform;
  app.register(
    async (t) => {
      t.addHook("onRequest", async (request, reply) => {
        if (!fromLoopback(request))
          return reply.code(403).send(refusal(403, "Test endpoints answer loopback only."));
      });

      t.post("/reset", async () => {
        await platform.reset();
        return success("Sample data restored.", platform.clock.describe());
      });

      t.post("/clock", async (request) => {
        const body = objectBody(request.body);
        if (body.mode !== undefined) {
          const mode = body.mode as ClockMode;
          if (mode !== "before" && mode !== "running" && mode !== "after") {
            throw new InputError('"mode" must be "before", "running" or "after".', "mode");
          }
          platform.clock.set(mode);
        } else {
          const minutes = body.offsetMinutes;
          if (typeof minutes !== "number" || !Number.isFinite(minutes) || Math.abs(minutes) > YEAR_MINUTES) {
            throw new InputError('Give "mode", or "offsetMinutes" (a number of minutes, within a year).');
          }
          platform.clock.set("offset", minutes);
        }
        return success("Event clock set.", platform.clock.describe());
      });

      // Replaces parts of the event configuration until the next reset: each given top-level key of the
      // configuration's body is merged into the one there ({"flutter": {"version": "999"}}).
      t.post("/config", async (request) => {
        const body = objectBody(request.body);
        const config = platform.data.get<Record<string, unknown>>("config");
        for (const [key, value] of Object.entries(body)) {
          if (!Object.hasOwn(config, key))
            throw new InputError(`"${key}" is not a part of the configuration.`, key);
          const old = config[key];
          config[key] = isPlainObject(old) && isPlainObject(value) ? { ...old, ...value } : value;
        }
        return success("Configuration changed.");
      });

      // Script in an FAQ answer, a javascript: link, a formula in a note (server/hostile_samples.ts).
      t.post("/hostile", async () => {
        addHostileSamples(platform);
        return success("Hostile values added.");
      });

      t.post("/rtdb", async (request, reply) => {
        const body = objectBody(request.body);
        const path = textField(body, "path", { max: 1000, allowEmpty: true });
        if (!("value" in body)) throw new InputError('"value" is required (null removes the node).', "value");
        if (!platform.realtime)
          return reply.code(503).send(refusal(503, "No realtime database on this server."));
        await platform.realtime.write(path, body.value);
        return success("Written.");
      });
    },
    { prefix: "/__test" },
  );
}
