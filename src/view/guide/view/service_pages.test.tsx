// The FAQ, the guide list, the resource centre's page and the help desk's chat, over stand-in requests.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { resetRuntime, runtime } from "../../../config/runtime";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { overlays } from "../../../framework/overlays";
import type { JsonObject } from "../../../model/json_reader";
import { SizeUtils } from "../../../utils/size_utils";
import { UiHelper } from "../../../utils/ui_helper";
import { MESSAGE_TOO_LONG_TEXT } from "../../../widgets/message_limit";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { ResourceCenterController } from "../../breifcase/controller/resource_center_controller";
import { BriefcaseModel } from "../../breifcase/model/briefcase_model";
import { ResourceCenterListPage } from "../../breifcase/view/resource_center_list_page";
import { chatRig, ME, ROOT } from "../../chat/controller/chat_test_rig";
import { CreateRoomModel } from "../../chat/model/chat_models";
import { ChatRequestStatusModel } from "../../chat/model/chat_request_models";
import { Support } from "../../home/model/home_page_model";
import { type SupportApi, SupportController } from "../../support/controller/support_controller";
import { TechSupportPage } from "../../support/view/tech_support_page";
import { GuideController } from "../controller/guide_controller";
import { FaqModel } from "../model/faq_model";
import { SwagBagModel } from "../model/swag_bag_model";
import { FaqListPage } from "./faq_list_page";
import { GuideListPage } from "./guide_list_page";

/**
 * Lets pending promise chains settle and React apply the resulting updates. Each turn waits for a
 * real zero-delay timeout, so this helper would hang under fake timers that nobody advances.
 */
const flush = () =>
  act(async () => {
    // The turns run one after another, because a reply taken in during one turn may start work
    // that finishes only in a later one.
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  // The container, the navigator and the overlays are shared by the whole module, so what one test
  // registers or opens would otherwise still be there in the next.
  Get.reset();
  navigator.reset();
  overlays.reset();
});
afterEach(() => {
  // Undoes the database root that `deskWith` sets.
  resetRuntime();
  // Puts back the `UiHelper` methods that tests spy on, so that calls are not counted across
  // tests.
  vi.restoreAllMocks();
});

/**
 * Replies are given as raw JSON and go through the models' own `fromJson`, so a test covers the
 * parsing as well as the page.
 */
function guideApi(faq: unknown, guides: unknown) {
  return {
    getFaqList: vi.fn(async () => FaqModel.fromJson(faq)),
    getSwagBag: vi.fn(async () => SwagBagModel.fromJson(guides)),
  };
}

describe("FaqListPage", () => {
  it("shows the answer in place, with its script and handlers removed", async () => {
    const c = new GuideController({
      api: () =>
        guideApi(
          {
            status: true,
            code: 200,
            body: [
              {
                id: "f1",
                title: "Wi-Fi?",
                description:
                  '<p>Join <b>Guest</b></p><script>window.__ran = 1</script><img src="x" onerror="window.__ran = 2"><a href="javascript:alert(1)">x</a>',
              },
            ],
          },
          { status: true, code: 200 },
        ),
    });
    // The controller is handed to the page as a prop, so the test starts it itself; the requests
    // go out here and `flush` lets their replies arrive.
    c.onInit();
    render(<FaqListPage controller={c} />);
    await flush();
    const item = screen.getByTestId("faq-item");
    expect(item.hasAttribute("open")).toBe(false);
    fireEvent.click(within(item).getByText("Wi-Fi?"));
    const answer = within(item).getByTestId("faq-answer");
    expect(answer.textContent).toContain("Join Guest");
    // The markup is searched as well as the text. The word "script" also occurs in the
    // "javascript:" scheme, so this one check covers both the element and the link's address.
    expect(answer.innerHTML).not.toContain("script");
    expect(answer.innerHTML).not.toContain("onerror");
    // The link itself has to survive without its address: were the whole element gone, the
    // optional chain would give undefined and `toBeNull` would fail.
    expect(answer.querySelector("a")?.getAttribute("href")).toBeNull();
    // The script would set this to 1 and the image's error handler to 2, so undefined shows that
    // neither ran.
    expect((window as unknown as { __ran?: number }).__ran).toBeUndefined();
  });

  it('a successful reply without a body empties the list: "No data found"', async () => {
    const c = new GuideController({
      api: () => guideApi({ status: true, code: 200 }, { status: true, code: 200 }),
    });
    c.onInit();
    render(<FaqListPage controller={c} />);
    await flush();
    expect(screen.queryByTestId("faq-item")).toBeNull();
    expect(screen.getByText("No data found")).toBeTruthy();
  });
});

describe("GuideListPage", () => {
  it("lies under the veil while the FAQ loads, even with its guides in", async () => {
    // The promise's executor runs as soon as the FAQ is requested and puts the real resolver in
    // this variable, which keeps the FAQ pending until the test answers it.
    let answerFaq: (m: FaqModel) => void = () => {};
    const api = {
      getFaqList: vi.fn(() => new Promise<FaqModel>((r) => (answerFaq = r))),
      getSwagBag: vi.fn(async () =>
        SwagBagModel.fromJson({
          status: true,
          code: 200,
          body: { guides: [{ id: "g1", name: "Map", media_type: "PDF" }] },
        }),
      ),
    };
    const c = new GuideController({ api: () => api });
    c.onInit();
    render(<GuideListPage controller={c} />);
    await flush();
    expect(screen.getAllByTestId("guide-item")).toHaveLength(1);
    expect(screen.getByTestId("loading")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Play" }).dataset.icon).toBe("play");
    // A failed reply is enough to lift the veil: what counts is that the request has ended, not
    // that it brought entries.
    await act(async () => answerFaq(FaqModel.fromJson({ status: false, code: 500 })));
    expect(screen.queryByTestId("loading")).toBeNull();
    expect(api.getSwagBag).toHaveBeenCalledWith({ page: "1", text: "", sort: "ASC" });
  });
});

describe("ResourceCenterListPage", () => {
  // Builds the controller without loading, so that each test chooses whether a load comes before
  // the first render.
  function page(reply: unknown) {
    const c = new ResourceCenterController({
      api: () => ({ getNavigationData: vi.fn(async () => BriefcaseModel.fromJson(reply)) }),
    });
    return c;
  }

  it.each([
    ["no load yet", undefined, "No data available"],
    [
      "a body saying status false without a message",
      { status: true, code: 200, body: { status: false } },
      "No data available",
    ],
    [
      "a body saying status false with a message",
      { status: true, code: 200, body: { status: false, message: "Links soon" } },
      "Links soon",
    ],
    ["a body without items", { status: true, code: 200, body: { status: true } }, "No URLs available"],
    ["an empty list", { status: true, code: 200, body: { status: true, items: [] } }, "No URLs available"],
  ])("with %s shows its text", async (_n, reply, text) => {
    // The page also loads when it comes on screen, as the next test shows. The "no load yet" case
    // therefore needs a reply too, and a failed one brings no body that could change the text.
    const c = page(reply ?? { status: false, code: 500 });
    if (reply !== undefined) await c.getNavigationdata();
    render(<ResourceCenterListPage controller={c} refreshKey={new RefreshKey()} />);
    await flush();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it("reloads when the list comes on screen; a javascript: link says it cannot open", async () => {
    const c = page({
      status: true,
      code: 200,
      body: { status: true, items: [{ name: "Slides", media: "javascript:/alert(1)" }, { name: "Blank" }] },
    });
    await c.getNavigationdata();
    // The spy is set after the first load, so the single call counted below is the one caused by
    // rendering.
    const load = vi.spyOn(c, "getNavigationdata");
    render(<ResourceCenterListPage controller={c} refreshKey={new RefreshKey()} />);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    const rows = screen.getAllByTestId("resource-row");
    expect(rows).toHaveLength(2);
    const open = vi.spyOn(UiHelper, "launchInWebViewWithoutDomStorage");
    // The first row has a "javascript:" address and the second has none, and both must end in the
    // same dialog. The overlays are reset after each row, since otherwise the second could pass on
    // the dialog left by the first.
    for (const row of rows) {
      fireEvent.click(row);
      await flush();
      expect(overlays.current).toMatchObject({ title: "Invalid URL", message: "Cannot open this URL" });
      overlays.reset();
    }
    expect(open).not.toHaveBeenCalled();
    // Still one call: tapping rows and closing dialogs does not load the list again.
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/** A help desk controller over the chat rig, its room lookup answering `body`, started and looked up. */
async function deskWith(body: JsonObject, sendFirstMessage: Mock<SupportApi["sendFirstMessage"]>) {
  // `afterEach` resets this value, so a test that needs the root has to go through this helper.
  runtime.dbRoot = ROOT;
  const rig = await chatRig({});
  const api = {
    chatRequestStatus: vi.fn(async () => ChatRequestStatusModel.fromJson({ status: true, code: 200, body })),
    sendFirstMessage,
  };
  const c = new SupportController({
    manager: () => rig.manager,
    api: () => api,
    support: () => new Support({ id: "u0000", short_name: "HD" }),
  });
  c.onInit();
  // The lookup is awaited before the controller is handed back, so the page renders with the
  // room's state already known. Tests call `onClose` themselves when they are done.
  await c.getChatRequestStatus();
  return { c, api, rig };
}

describe("TechSupportPage", () => {
  it("keeps spaces and a refused first message in the field, showing the server's message", async () => {
    const { c, api, rig } = await deskWith(
      {},
      vi.fn(async () =>
        CreateRoomModel.fromJson({ status: false, code: 409, message: "The desk is closed." }),
      ),
    );
    render(<TechSupportPage controller={c} />);
    expect(screen.getByTestId("chat-status").textContent).toBe(
      "You can take a support to simply send a message..",
    );
    const input = screen.getByTestId("chat-input") as HTMLInputElement;
    // Only spaces: pressing send makes no request, and the field is not cleared either.
    fireEvent.change(input, { target: { value: "   " } });
    fireEvent.click(screen.getByTestId("chat-send"));
    await flush();
    expect(api.sendFirstMessage).not.toHaveBeenCalled();
    expect(input.value).toBe("   ");
    const failure = vi.spyOn(UiHelper, "showFailureMsg");
    fireEvent.change(input, { target: { value: " Need a charger " } });
    // Enter alone does not send; the request goes out only with the click on the send button that
    // follows.
    fireEvent.keyDown(input, { key: "Enter" });
    await flush();
    expect(api.sendFirstMessage).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("chat-send"));
    await flush();
    // The text is sent with its outer spaces, exactly as typed, although a message of nothing but
    // spaces is held back.
    expect(api.sendFirstMessage).toHaveBeenCalledWith({ receiver_id: "u0000", text: " Need a charger " });
    expect(failure).toHaveBeenCalledWith("The desk is closed.");
    // The refusal leaves the draft in place, so the user can send it again without retyping.
    expect(input.value).toBe(" Need a charger ");
    expect(screen.queryByTestId("loading")).toBeNull();
    expect(ME).toBe(rig.manager.getUserId());
    c.onClose();
  });

  it("keeps a message over the length limit in the field, with the note saying so", async () => {
    const { c, api } = await deskWith({}, vi.fn());
    render(<TechSupportPage controller={c} />);
    const input = screen.getByTestId("chat-input") as HTMLInputElement;
    // One character past the limit of 2,000, the smallest length that must be refused; the note
    // shows both numbers with thousands separators.
    const long = "b".repeat(2001);
    fireEvent.change(input, { target: { value: long } });
    expect(screen.getByRole("alert").textContent).toBe(`${MESSAGE_TOO_LONG_TEXT} (2,001 / 2,000)`);
    fireEvent.click(screen.getByTestId("chat-send"));
    await flush();
    expect(api.sendFirstMessage).not.toHaveBeenCalled();
    // The text is neither cut to the limit nor cleared.
    expect(input.value).toBe(long);
    c.onClose();
  });

  it("says when the room's messages cannot be read", async () => {
    // The lookup does name a room, but its id contains a slash. The page then has to show the
    // error text and leave out the hint, which would otherwise invite the user to write.
    const { c } = await deskWith({ id: "-Nz/elsewhere" }, vi.fn());
    render(<TechSupportPage controller={c} />);
    expect(screen.getByTestId("chat-messages-error").textContent).toBe(
      "Messages could not be loaded. Please open the chat again.",
    );
    expect(screen.queryByTestId("chat-hint")).toBeNull();
    c.onClose();
  });
});
