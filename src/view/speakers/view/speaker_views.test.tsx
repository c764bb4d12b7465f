// The speaker card's lines and pill, and the profile page over a controller whose requests the test
// answers: title case, the work line, links, the session block and the favourite icon.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setUpViewTests } from "../../../test/render_page";
import { UiHelper } from "../../../utils/ui_helper";
import type { SessionController } from "../../schedule/controller/session_controller";
import { SessionsData } from "../../schedule/model/schedule_model";
import { type SpeakersApi, SpeakersController } from "../controller/speakers_controller";
import { BasicParams, Session, SpeakersBody, Virtual } from "../model/speakers_detail_model";
import { SpeakerViewWidget } from "./speaker_list_body";
import { linkAddress, SpeakersDetailPage, workLine } from "./speakers_details_page";

// Called outside the `describe` blocks, so hooks it registers apply to both groups below.
setUpViewTests();

describe("the speaker card", () => {
  // A missing position and an empty one give the same card: the card turns undefined into "" and
  // draws a line only for non-empty text.
  it.each([
    ["name, position and company", { position: "CTO", company: "Atelier Cloud" }, ["CTO", "Atelier Cloud"]],
    ["no position", { company: "Atelier Cloud" }, ["Atelier Cloud"]],
    ["an empty position", { position: "", company: "Atelier Cloud" }, ["Atelier Cloud"]],
    ["neither", {}, []],
  ])("with %s shows the name and the lines there are", (_, record, lines) => {
    render(<SpeakerViewWidget data={{ name: "Lucas Moreau", short_name: "LM", ...record }} />);
    const card = screen.getByTestId("speaker-card");
    expect(within(card).getByText("Lucas Moreau")).toBeTruthy();
    // Positions are gathered before companies, so this order comes from the two queries and not
    // from the layout. `queryAll` returns an empty list where `getAll` would throw, which the
    // "neither" case needs.
    const shown = [
      ...within(card).queryAllByTestId("speaker-position"),
      ...within(card).queryAllByTestId("speaker-company"),
    ].map((e) => e.textContent);
    expect(shown).toEqual(lines);
  });

  // The role is lowercased before the comparison, and a missing role counts as "", so neither its
  // case nor its absence needs handling by callers.
  it.each([
    ["moderator", 1],
    ["MODERATOR", 1],
    ["speaker", 0],
    [undefined, 0],
  ])("role %j shows %i Moderator pill", (role, pills) => {
    render(<SpeakerViewWidget data={{ name: "Ravi Shankar", role }} />);
    expect(screen.queryAllByText("Moderator")).toHaveLength(pills);
  });

  it("shows the initials when there is no portrait", () => {
    render(<SpeakerViewWidget data={{ name: "Priyanka Das", short_name: "PD", avatar: "" }} />);
    expect(screen.getByTestId("avatar-initials").textContent).toBe("PD");
  });
});

/**
 * Only these two fields exist; the cast hides the rest from the type checker. If the page starts
 * reading another member, it gets undefined here until the stub is extended.
 */
const fakeSessions = () =>
  ({ isDetailLoading: false, timeZone: "Asia/Kolkata" }) as unknown as SessionController;

/**
 * Puts the record straight into the controller instead of loading it. `api` needs only the
 * requests a test triggers, since calling one that was not given throws.
 */
function profile(body: SpeakersBody, api: Partial<SpeakersApi> = {}, favouriteId = "") {
  const c = new SpeakersController({
    api: () => api as SpeakersApi,
    navigator: { toNamed: async () => undefined },
  });
  // Both fields are set before `render`, so the first drawing already has the record.
  c.speakerDetail = body;
  c.favouriteId = favouriteId;
  render(<SpeakersDetailPage controller={c} sessions={fakeSessions()} />);
  return c;
}

describe("the speaker profile", () => {
  it("writes the name and position in title case and the company as it came", () => {
    // Each word gets a capital and loses its other capitals, "of" included, while the company
    // keeps its own spelling.
    expect(workLine({ position: "head of PRODUCT design", company: "Solstice HEALTH" })).toBe(
      "Head Of Product Design at Solstice HEALTH",
    );
    // An empty company still leaves " at " with its trailing blank.
    expect(workLine({ position: "Director", company: "" })).toBe("Director at ");
    profile(new SpeakersBody({ id: "sp1", name: "ISABEL FERNÁNDEZ", position: "head of PRODUCT design" }));
    expect(screen.getByText("Isabel Fernández")).toBeTruthy();
    // The trailing blank is absent from this query because `getByText` trims the element's text
    // before matching.
    expect(screen.getByText("Head Of Product Design at")).toBeTruthy();
    expect(screen.getByText("Speaker Profile")).toBeTruthy();
  });

  it("shows the links' icons by network, an empty heading without links, and no session block", () => {
    const links = [
      new BasicParams({ text: "LinkedIn", value: "https://www.linkedin.com/in/x" }),
      new BasicParams({ text: "Mastodon", value: "https://mastodon.example/@x" }),
    ];
    profile(
      new SpeakersBody({ id: "sp1", social_media: new Virtual({ text: "Social Media", params: links }) }),
    );
    const icons = screen
      .getAllByTestId("social-icon")
      .map((b) => b.querySelector("img")?.getAttribute("src"));
    expect(icons[0]).toMatch(/linked_icon\.svg$/);
    // A network without an icon of its own falls back to the website icon. Icons follow the order
    // of `params`, so index 1 is the second link.
    expect(icons[1]).toMatch(/\/website\.svg$/);
    expect(screen.queryByTestId("speaker-sessions")).toBeNull();
  });

  it.each([
    ["no social section", new SpeakersBody({ id: "sp1" })],
    ["an empty session list", new SpeakersBody({ id: "sp1", session: new Session({ params: [] }) })],
  ])("with %s shows no icons and no session heading", (_, body) => {
    profile(body);
    expect(screen.queryAllByTestId("social-icon")).toHaveLength(0);
    // The social block stays on the page without links; only its icons are missing. The session
    // block differs: an empty list hides its heading as well.
    expect(screen.getByTestId("speaker-social")).toBeTruthy();
    expect(screen.queryByText("SESSION")).toBeNull();
  });

  // The empty first entry is skipped, so the second address is opened. `valueText` would instead
  // join both with a comma, which is no usable address.
  it("opens a link's text, or a list's first address", () => {
    expect(linkAddress(new BasicParams({ value: "https://a.example" }))).toBe("https://a.example");
    expect(linkAddress(new BasicParams({ value: ["", "https://b.example"] }))).toBe("https://b.example");
    expect(linkAddress(new BasicParams({}))).toBe("");
  });

  it("lists the speaker's sessions under SESSION", () => {
    const session = new Session({ params: [SessionsData.named({ label: "Observability at Scale" })] });
    profile(new SpeakersBody({ id: "sp1", session }));
    expect(screen.getByText("SESSION")).toBeTruthy();
    expect(screen.getAllByTestId("session-card")).toHaveLength(1);
  });

  it("follows the toggle's reply: filled with a green message, then empty with a red one", async () => {
    // The spies replace the real messages with empty functions and record their texts for the
    // checks below.
    const success = vi.spyOn(UiHelper, "showSuccessMsg").mockImplementation(() => {});
    const failure = vi.spyOn(UiHelper, "showFailureMsg").mockImplementation(() => {});
    // The fake request reads `next` when it is called, so changing it between clicks changes the
    // following reply.
    let next = "1";
    const api: Partial<SpeakersApi> = {
      bookmarkPutRequest: async () =>
        ({
          status: true,
          code: 200,
          body: { favourite: next, message: next ? "Added." : "Removed." },
        }) as never,
    };
    profile(new SpeakersBody({ id: "sp1", favourite: "" }), api);
    const bookmark = screen.getByTestId("speaker-bookmark");
    expect(bookmark.querySelector("img")?.getAttribute("src")).toMatch(/svg_unbookmark\.svg$/);
    // The async `act` waits for the request's promise and the redraw that follows; without it the
    // icon could be checked too early.
    await act(async () => {
      fireEvent.click(bookmark);
    });
    // This pattern cannot match the unfilled icon by accident, since "svg_unbookmark" does not
    // contain "svg_bookmark".
    expect(bookmark.querySelector("img")?.getAttribute("src")).toMatch(/svg_bookmark\.svg$/);
    expect(success).toHaveBeenCalledWith("Added.");
    // An empty marker means removed. The reply still has status true, so the red message follows
    // from the marker and not from a failed request.
    next = "";
    await act(async () => {
      fireEvent.click(bookmark);
    });
    // `bookmark` was looked up before the first click, so the page must keep the same button
    // element across redraws.
    expect(bookmark.getAttribute("data-favourite")).toBe("false");
    expect(failure).toHaveBeenCalledWith("Removed.");
  });
});
