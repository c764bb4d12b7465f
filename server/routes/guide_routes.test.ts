// The FAQ, the user guide and the resource links, each reply read with the app's own model; the help
// desk's room made through the chat's request.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BriefcaseModel } from "../../src/view/breifcase/model/briefcase_model";
import { CreateRoomModel } from "../../src/view/chat/model/chat_models";
import { ChatRequestStatusModel } from "../../src/view/chat/model/chat_request_models";
import { FaqModel } from "../../src/view/guide/model/faq_model";
import { SwagBagModel } from "../../src/view/guide/model/swag_bag_model";
import { addHostileSamples } from "../hostile_samples";
import { startTestServer, type TestServer } from "../test_support";

/**
 * Shared by the whole file: one server, started once, with its data reset and a new sign-in before
 * each test. Samples added by one test are therefore gone in the next.
 */
let s: TestServer;
let cookie: string;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());
beforeEach(async () => {
  await s.app.platform.reset();
  cookie = await s.signIn("KV1001");
});

/**
 * Returns the whole reply, not just its JSON, so the refusal tests can compare the HTTP status
 * with the code inside the envelope.
 */
const search = (body: unknown) => s.call("POST", "/v1/guides/search", { cookie, body });

describe("the FAQ", () => {
  it("answers the questions with their HTML answers; script a back office added is passed on as written", async () => {
    const plain = FaqModel.fromJson((await s.call("GET", "/v1/faqs/get", { cookie })).json);
    // Checked before the extra samples are added, so the markup found further down can only have
    // come from them. Swapping the two steps would make this line fail.
    expect(plain.body!.map((f) => f.description ?? "").join("")).not.toMatch(/<script|onerror=/);
    addHostileSamples(s.app.platform);
    const m = FaqModel.fromJson((await s.call("GET", "/v1/faqs/get", { cookie })).json);
    expect(m).toMatchObject({ status: true, code: 200 });
    // Counted after the samples were added, so it depends on both the ordinary questions and
    // addHostileSamples.
    expect(m.body?.length).toBe(4);
    // Joined into one text, as the test asks whether the markup arrives in some answer, not in
    // which one.
    const answers = m.body!.map((f) => f.description ?? "").join("");
    expect(answers).toContain("<script>");
    expect(answers).toContain("onerror=");
  });
});

describe("the guide", () => {
  it("answers the app's search with a PDF, a picture and a video link under this origin", async () => {
    const m = SwagBagModel.fromJson((await search({ page: "1", text: "", sort: "ASC" })).json);
    expect(m).toMatchObject({ status: true, code: 200 });
    expect(m.body?.guides?.map((g) => g.media_type)).toEqual(["pdf", "image", "video"]);
    // The address is compared with the test server's own base, so a host name fixed in the sample
    // data would fail here.
    expect(m.body?.guides?.[0]?.media).toBe(`${s.base}/media/kivora_welcome.pdf`);
    // The page goes out as the string "1" and comes back as a string; the next test sends the
    // number 1 and gets a number. The request is echoed in the type it was sent in.
    expect(m.body).toMatchObject({ hasNextPage: false, totalItems: 3, request: { page: "1", sort: "ASC" } });
  });

  it("narrows by name and sorts", async () => {
    const m = SwagBagModel.fromJson((await search({ page: 1, text: "MAP", sort: "DESC" })).json);
    expect(m.body?.guides?.map((g) => g.id)).toEqual(["g2"]);
    expect(m.body?.request?.page).toBe(1);
  });

  // Each row sends a single field and expects the same triple: HTTP 400, status false and code 400
  // as the app's model reads them.
  it.each([
    ["a page that is no number", { page: "first" }],
    ["page 0", { page: 0 }],
    ["an unknown sort", { sort: "sideways" }],
    ["a text that is not a text", { text: 5 }],
  ])("refuses %s", async (_name, body) => {
    const r = await search(body);
    const m = SwagBagModel.fromJson(r.json);
    expect([r.status, m.status, m.code]).toEqual([400, false, 400]);
  });
});

describe("the resource links", () => {
  it("answers the links, an address without a path, and a javascript: one a back office added", async () => {
    const plain = BriefcaseModel.fromJson(
      (await s.call("GET", "/v1/briefcases/navigation", { cookie })).json,
    );
    // Holds only for the ordinary links, so it has to run before addHostileSamples brings in one
    // with another scheme.
    expect(plain.body!.items!.every((i) => i.media?.startsWith("https://"))).toBe(true);
    addHostileSamples(s.app.platform);
    const m = BriefcaseModel.fromJson((await s.call("GET", "/v1/briefcases/navigation", { cookie })).json);
    expect(m).toMatchObject({ status: true, code: 200, body: { status: true } });
    const media = m.body!.items!.map((i) => i.media);
    expect(media).toContain("https://www.example.org");
    // Shows that neither the route nor BriefcaseModel alters or drops such an address, so whatever
    // opens a link receives it as stored.
    expect(media.some((a) => a?.startsWith("javascript:"))).toBe(true);
  });
});

describe("the help desk's room", () => {
  it("has none at first; a first message to the contact opens an active room", async () => {
    const post = (path: string, body: unknown) =>
      s.call("POST", `/v1/userChatRooms/${path}`, { cookie, body });
    // Having no room yet is a successful answer with no id in its body, not a 404, so the test
    // checks for success and the missing id separately.
    const before = ChatRequestStatusModel.fromJson((await post("get", { receiver_id: "u0000" })).json);
    expect(before).toMatchObject({ status: true, code: 200 });
    expect(before.body?.id).toBeUndefined();
    const made = CreateRoomModel.fromJson(
      (await post("makeRequest", { receiver_id: "u0000", text: "Need a charger" })).json,
    );
    expect(made.body?.room?.status).toBe(1);
    const after = ChatRequestStatusModel.fromJson((await post("get", { receiver_id: "u0000" })).json);
    // The same id shows that the lookup finds the room makeRequest has just opened, not a second
    // one.
    expect(after.body?.id).toBe(made.body?.room?.id);
  });
});
