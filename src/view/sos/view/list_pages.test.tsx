// The SOS, do's-and-don'ts and nearby pages over their controllers: the template's layers and each
// page's entries, with the SOS contacts' taps reaching the launcher.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { OverlayHost } from "../../../framework/overlay_host";
import { overlays } from "../../../framework/overlays";
import { MemoryLauncher, setLauncher } from "../../../platform/launcher";
import { SizeUtils } from "../../../utils/size_utils";
import { installFakeSession } from "../../account/testing/fake_session";
import { DoDontController } from "../../doDont/controller/do_dont_controller";
import { DoDontModel } from "../../doDont/model/do_dont_model";
import { DoDontScreen } from "../../doDont/view/do_dont_screen";
import { NearbyController } from "../../nearbyDetail/controller/nearby_controller";
import { NearbyModel } from "../../nearbyDetail/model/nearby_model";
import { NearbyDetailScreen } from "../../nearbyDetail/view/nearby_detail_screen";
import { mailLink, telLink } from "../controller/contact_actions";
import { SosController } from "../controller/sos_controller";
import { SosUserModel } from "../model/sos_user_model";
import { SosScreen } from "./sos_screen";

/**
 * Waits in real time inside `act`, so state changes made meanwhile are rendered before the next
 * check. The six zero-length timeouts let chained promises, such as a reply, its decoding and the
 * controller's update, finish one after another.
 */
const settle = (ms = 0) =>
  act(async () => {
    if (ms > 0) await new Promise((r) => setTimeout(r, ms));
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

let launcher: MemoryLauncher;
// A new launcher for each test starts with empty `opened` and `refused` records, and the contact
// actions reach this same object through `launcher()`.
beforeEach(() => {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  installFakeSession();
  launcher = new MemoryLauncher();
  setLauncher(launcher);
});
// Takes the launcher out again and gives `console.debug` back, so nothing carries over to the next
// test.
afterEach(() => {
  setLauncher(undefined);
  vi.restoreAllMocks();
});

/** An SOS page whose replies the test hands out one by one. */
async function sosPage(...replies: unknown[]) {
  let calls = 0;
  const controller = new SosController({
    api: () => ({
      getSosData: async () => {
        // Past the end of the list the last reply is repeated: with two replies, the third call
        // gets index min(2, 1) = 1.
        const reply = replies[Math.min(calls++, replies.length - 1)];
        // Thrown inside an async function, the error reaches the controller as a rejected request.
        if (reply instanceof Error) throw reply;
        return SosUserModel.fromJson(reply);
      },
    }),
  });
  // The test builds the controller itself, so it also starts the first load, and does so before
  // rendering: the page's first paint already sees `isLoading` true.
  controller.onInit();
  render(
    <>
      <SosScreen controller={controller} />
      <OverlayHost />
    </>,
  );
  await settle();
  // `calls` is a function so that a test reads the current count, not the one at the time of
  // return.
  return { controller, calls: () => calls };
}

/**
 * The `query` forms return an empty list or null when nothing matches, which lets the tests check
 * for absence.
 */
const groups = () => screen.queryAllByTestId("sos-group");
const emptyView = () => screen.queryByText("No data found");

/**
 * Covers each way to reach a contact: number alone, e-mail alone, both and neither. The last group
 * has no "items" at all.
 */
const CONTACTS = {
  status: true,
  code: 200,
  body: [
    { label: "Medical", items: [{ name: "First Aid", mobile: "+91 100", avatar: "", short_name: "FA" }] },
    {
      label: "Desk",
      items: [
        { name: "Registration", email: "desk@kivora.test", short_name: "RD" },
        { name: "Both", mobile: "+91 200", email: "both@kivora.test" },
        { name: "Nobody" },
      ],
    },
    { label: "Later" },
  ],
};

describe("the list-page template", () => {
  // The two "Ignored" rows would show a group if their body were taken. Without "status" nothing
  // changes, so `lastStatus` keeps its initial false and the empty view shows. Status true with
  // code 204 is no success, so the list stays empty, yet `lastStatus` becomes true and the page
  // shows neither groups nor empty view.
  it.each([
    ["status true and an empty body", { status: true, code: 200, body: [] }, false],
    ["no status", { code: 200, body: [{ label: "Ignored" }] }, true],
    ["status false", { status: false, code: 404, message: "None" }, true],
    ["status true with another code", { status: true, code: 204, body: [{ label: "Ignored" }] }, false],
  ])("a first reply with %s: no groups, empty view %s", async (_name, reply, empty) => {
    await sosPage(reply);
    expect(groups()).toHaveLength(0);
    expect(emptyView() !== null).toBe(empty);
  });

  it("a refusal after a list shows the empty view over the groups kept", async () => {
    const { controller } = await sosPage(CONTACTS, { status: false, code: 500 });
    expect(groups()).toHaveLength(3);
    expect(emptyView()).toBeNull();
    // The refusal sets `lastStatus` to false and leaves `dataList` alone, so the three groups stay
    // rendered beneath the empty view.
    await act(() => controller.reload());
    expect(groups()).toHaveLength(3);
    expect(emptyView()).not.toBeNull();
  });

  it("a failed request ends the placeholder and leaves the page as it was; the icon loads again after a second", async () => {
    const { calls } = await sosPage(new Error("offline"), CONTACTS);
    expect(screen.queryByTestId("list-placeholder")).toBeNull();
    // `lastStatus` starts as false and a failed request does not touch it, so a first load that
    // fails ends on the empty view.
    expect(emptyView()).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    // The refresh waits one second before it loads: at 500 ms the count is still 1, and 600 ms
    // more passes the mark.
    await settle(500);
    expect(calls()).toBe(1);
    await settle(600);
    expect(calls()).toBe(2);
    expect(groups()).toHaveLength(3);
    expect(emptyView()).toBeNull();
  });

  it("shows the placeholder while a load runs", async () => {
    let release!: () => void;
    const controller = new SosController({
      api: () => ({
        getSosData: () =>
          new Promise((resolve) => {
            // `onInit` runs the request synchronously as far as this promise, so `release` is set
            // before the test calls it.
            release = () => resolve(SosUserModel.fromJson(CONTACTS));
          }),
      }),
    });
    controller.onInit();
    render(<SosScreen controller={controller} />);
    expect(screen.getByTestId("sos-shimmer-skeleton")).toBeTruthy();
    // `lastStatus` is still false here; the running load is what holds the empty view back.
    expect(emptyView()).toBeNull();
    release();
    await settle();
    expect(screen.queryByTestId("sos-shimmer-skeleton")).toBeNull();
    expect(groups()).toHaveLength(3);
  });
});

describe("SosScreen", () => {
  it("shows each group's label and cards; a group without items its label alone; initials without a picture", async () => {
    await sosPage(CONTACTS);
    // Counts the cards group by group, so a card under the wrong heading fails even though the
    // total of four is right.
    expect(groups().map((g) => g.querySelectorAll('[data-testid="sos-contact"]').length)).toEqual([1, 3, 0]);
    expect(groups()[2]!.textContent).toBe("Later");
    // This contact's avatar is an empty string, which must count as no picture.
    expect(groups()[0]!.textContent).toContain("FA");
    // A contact with neither a number nor an address does not react.
    expect(screen.getByText("Nobody").closest("button")).toBeNull();
  });

  it("a mobile-only contact is dialled at once; one with an e-mail offers writing or calling", async () => {
    await sosPage(CONTACTS);
    fireEvent.click(screen.getByText("First Aid"));
    await settle();
    // The space in the number becomes %20 while the plus sign stays, as it is not among the
    // characters `telLink` escapes.
    expect(launcher.opened.map((o) => [o.url, o.options.mode])).toEqual([
      ["tel:+91%20100", "externalApplication"],
    ]);
    expect(screen.queryByTestId("sos-contact-options")).toBeNull();

    fireEvent.click(screen.getByText("Registration"));
    await settle();
    const sheet = screen.getByTestId("sos-contact-options");
    // `textContent` joins the two options without a gap.
    expect(sheet.textContent).toBe("Send EmailMake Phone Call");
    fireEvent.click(screen.getByText("Make Phone Call"));
    await settle();
    // No number: the dialler opens with an empty one.
    expect(launcher.opened.at(-1)?.url).toBe("tel:");
    expect(screen.queryByTestId("sos-contact-options")).toBeNull();

    fireEvent.click(screen.getByText("Both"));
    await settle();
    fireEvent.click(screen.getByText("Send Email"));
    await settle();
    expect(launcher.opened.at(-1)?.url).toBe("mailto:both@kivora.test?subject=");
  });

  it("a device that cannot dial shows nothing; a mail app that is missing says so", async () => {
    await sosPage(CONTACTS);
    // Refusals are entered as the finished links, escapes included, because that is the form in
    // which the contact actions hand them to the launcher.
    launcher.refused.add("tel:+91%20100");
    launcher.refused.add("mailto:desk@kivora.test?subject=");
    fireEvent.click(screen.getByText("First Aid"));
    await settle();
    // `launchDialer` writes its failure to the log, so no bar may appear; `launchEmail` reports
    // through the overlays.
    expect(overlays.current).toBeUndefined();
    fireEvent.click(screen.getByText("Registration"));
    await settle();
    fireEvent.click(screen.getByText("Send Email"));
    await settle();
    // This wording belongs to a launch that returned false. An error with a message would have put
    // its reason into the text.
    expect([overlays.current?.title, overlays.current?.message]).toEqual([
      "Error",
      "There was an issue launching the email app. Please ensure you have an email app installed.",
    ]);
  });

  // An empty number still gives a valid dialler link, which the e-mail-only contact above relies
  // on.
  it.each([
    ["+91 90000 11001", "tel:+91%2090000%2011001"],
    ["", "tel:"],
  ])("the dial link of %j is %s", (number, link) => {
    expect(telLink(number)).toBe(link);
  });

  it("an address cannot add parameters to the mail link", () => {
    expect(mailLink("a@b.test")).toBe("mailto:a@b.test?subject=");
    // The question mark is escaped to %3F, so "bcc=" stays part of the address and the only
    // parameter is the empty subject added at the end.
    expect(mailLink("a@b.test?bcc=x@y.test")).toBe("mailto:a@b.test%3Fbcc=x@y.test?subject=");
  });
});

describe("DoDontScreen and NearbyDetailScreen", () => {
  it("shows titled sections of bullets, a section without descriptions its title alone", async () => {
    const controller = new DoDontController({
      api: () => ({
        getDoDontData: async () =>
          DoDontModel.fromJson({
            status: true,
            code: 200,
            body: [
              { type: "Do's", descriptions: [{ description: "Wear your badge." }, {}] },
              { type: "Don'ts" },
            ],
          }),
      }),
    });
    controller.onInit();
    render(<DoDontScreen controller={controller} />);
    await settle();
    expect(screen.getByText("Do's & Don'ts")).toBeTruthy();
    const sections = screen.getAllByTestId("dodont-section");
    // The empty object among the descriptions still counts as a bullet, hence two in the first
    // section.
    expect(sections.map((s) => s.querySelectorAll('[data-testid="dodont-bullet"]').length)).toEqual([2, 0]);
    expect(sections[1]!.textContent).toBe("Don'ts");
  });

  // Dividers stand between places, so n places show n − 1 of them, and a single place none.
  it.each([
    [1, 0],
    [3, 2],
  ])("%i places show %i dividers; a place without media an empty picture area", async (count, dividers) => {
    const body = Array.from({ length: count }, (_, i) => ({ title: `Place ${i}`, description: "Near." }));
    const controller = new NearbyController({
      api: () => ({ getNearbyData: async () => NearbyModel.fromJson({ status: true, code: 200, body }) }),
    });
    controller.onInit();
    render(<NearbyDetailScreen controller={controller} />);
    await settle();
    expect(screen.getAllByTestId("nearby-card")).toHaveLength(count);
    expect(screen.queryAllByTestId("nearby-divider")).toHaveLength(dividers);
    // The picture area is still rendered without media, but holds no element.
    expect(screen.getAllByTestId("nearby-picture")[0]!.childElementCount).toBe(0);
  });
});
