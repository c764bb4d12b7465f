// Configuration, sign-in, sign-out and the device's push token.
import type { FastifyInstance, FastifyRequest } from "fastify";
import { type Attendee, findByEmployeeId, signInBody } from "../attendees";
import { refusal, success } from "../envelope";
import { objectBody, textField } from "../input";
import { originOf } from "../origins";
import { withOrigin } from "../sample_data";
import { clearedSessionCookie, sessionCookie } from "../sessions";

/** The longest employee id the sign-in form lets through. */
const EMP_ID_MAX = 50;
const TOKEN_MAX = 4096;

/**
 * "http://host:port" of the platform's public address (the API base address it is configured with),
 * whatever Host the request named: a request must not choose the addresses the app is sent to.
 */
export function requestOrigin(request: FastifyRequest): string {
  return originOf(request.server.platform.settings.VITE_API_BASE_URL);
}

export async function sessionRoutes(v1: FastifyInstance): Promise<void> {
  const platform = v1.platform;

  v1.get("/event/config", { config: { public: true } }, async (request) => {
    const config = platform.data.get<Record<string, unknown>>("config");
    return success("Event configuration.", withOrigin(config, requestOrigin(request)));
  });

  v1.post("/signin/verifyUsername", { config: { public: true } }, async (request, reply) => {
    const body = objectBody(request.body);
    const raw = body.emp_id;
    if (typeof raw !== "string" || raw.trim() === "" || raw.trim().length > EMP_ID_MAX) {
      const reason =
        typeof raw !== "string" || raw.trim() === "" ? "Enter Employee ID" : "Enter Valid Employee ID";
      return reply.code(400).send(refusal(400, reason, { emp_id: reason }));
    }
    const attendee = findByEmployeeId(platform.data.get<Attendee[]>("attendees"), raw.trim());
    if (!attendee) {
      const reason = "This Employee ID is not registered for the event.";
      return reply.code(404).send(refusal(404, reason, { emp_id: reason }));
    }
    const session = platform.sessions.start(attendee.id);
    reply.header("Set-Cookie", sessionCookie(session.token));
    const answer = signInBody(attendee, platform.tokens.create(attendee.id));
    return success("Signed in successfully.", withOrigin(answer, requestOrigin(request)));
  });

  v1.get("/signout", async (request, reply) => {
    if (request.session) platform.sessions.end(request.session.token);
    reply.header("Set-Cookie", clearedSessionCookie());
    return success("Signed out successfully.", { email: "", message: "You have been signed out." });
  });

  v1.post("/userDevices/subscribe", async (request) => {
    const token = textField(objectBody(request.body), "registration_token", { max: TOKEN_MAX });
    const devices = platform.data.get<Record<string, string[]>>("devices");
    const userId = request.session!.userId;
    // The newest tokens are the ones kept: a device registered again moves to the end.
    const list = (devices[userId] ?? []).filter((t) => t !== token);
    devices[userId] = [...list, token].slice(-platform.limits.pushTokens);
    return success("Device registered.", { email: "", message: "Device registered." });
  });
}
