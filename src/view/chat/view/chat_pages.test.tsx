/*
 * Renders the chat list row and the conversation page with Testing Library and checks what the
 * user sees. The row and bottomAreaFor are tested from plain values, while the page tests go
 * through mount, which joins a real ChatController to the rig's manager and a stubbed API whose
 * first-message request fails. Screen size and database root are shared module state, so they are
 * set before each test and the runtime is reset afterwards. After mounting or sending, settle has
 * to run before the assertions, because the controller's work finishes asynchronously.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetRuntime, runtime } from "../../../config/runtime";
import { SizeUtils } from "../../../utils/size_utils";
import { MESSAGE_TOO_LONG_TEXT } from "../../../widgets/message_limit";
import { ChatController } from "../controller/chat_controller";
import { chatRig, ME, ROOT } from "../controller/chat_test_rig";
import { ChatDateTime } from "../model/chat_date_time";
import { ChatProfileModel, ParentRoomModel, RoomModel, UserModel } from "../model/chat_models";
import { bottomAreaFor, ChatDetailPage, PENDING_NOTICE } from "./chat_detail_page";
import { ChatListPageBody } from "./chat_list_page_body";

/**
 * Wrapping the wait in act lets React apply the state updates that the awaited work causes before
 * the next assertion reads the page.
 */
const settle = () =>
  act(async () => {
    // One turn is not enough for a chain of promises and zero timeouts that start one another, so
    // eight timer turns are given.
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  runtime.dbRoot = ROOT;
});
afterEach(() => {
  resetRuntime();
  vi.restoreAllMocks();
});

describe("a chat list row", () => {
  // The count is taken as unknown and cast, so a test can pass undefined where the model's type
  // asks for a number.
  const entry = (count: unknown) =>
    new ParentRoomModel(
      new RoomModel({
        datetime: ChatDateTime.parse("2024-03-05 14:07:09.000Z"),
        text: "see you",
        status: 1,
        count: count as number,
      }),
      new ChatProfileModel({ name: "Priya Nair", shortName: "PN", avatar: "" }),
      "u1002",
    );

  // Zero and a missing count must both leave the badge out; null stands for no badge in the table.
  it.each([
    [0, null],
    [12, "12"],
    [undefined, null],
  ])("with count %j shows the badge %j, the text capitalised and the time in the zone", (count, badge) => {
    render(<ChatListPageBody entry={entry(count)} zone="Asia/Kolkata" />);
    // A missing badge gives undefined through the optional chain, which is turned into null to
    // match the table.
    expect(screen.queryByTestId("chat-badge")?.textContent ?? null).toBe(badge);
    expect(screen.getByText("See you")).toBeTruthy();
    // Kolkata is 5:30 ahead of UTC, so 14:07 becomes 19:37. The expected text keeps the 24-hour
    // clock together with the PM mark.
    expect(screen.getByText("Mar 05, 19:37 PM")).toBeTruthy();
  });
});

describe("the conversation's bottom area", () => {
  // A pending request (0, or undefined for the user's own) makes its sender wait. With state 0
  // anyone else, including an unknown sender, is offered the answer.
  it.each([
    [-1, ME, "none"],
    [1, "u2", "input"],
    [0, ME, "waiting"],
    [undefined, ME, "waiting"],
    [0, "u2", "answer"],
    [0, undefined, "answer"],
  ])("request state %j sent by %j offers %j", (status, iam, area) => {
    expect(bottomAreaFor(status, iam, ME)).toBe(area);
  });

  // Builds the page in the order the controller needs: onInit, then the partner, then the
  // messages. Fields in user override the default partner, and seed goes to the rig.
  async function mount(user: Partial<UserModel>, seed: Record<string, unknown> = {}) {
    const rig = await chatRig(seed);
    const api = {
      sendFirstMessage: vi.fn(async () => {
        // The rejection plays the part of a failed network call, so no test here gets a room
        // created by a first message.
        throw new Error("offline");
      }),
      takeChatRequestAction: vi.fn(),
      sendChatNotification: vi.fn(),
    };
    const c = new ChatController({
      manager: () => rig.manager,
      api: () => api as never,
      rooms: () => undefined,
    });
    c.onInit();
    const partner = new UserModel({ id: "u1002", name: "Priya Nair", shortName: "PN", avatar: "", ...user });
    c.setPeerUser(partner);
    // An empty room id means there is no room to read yet, so the message reference is not set up.
    if (c.chatRoomId) await c.initMessageRef("u1002");
    render(<ChatDetailPage user={partner} controller={c} />);
    await settle();
    return { c, api };
  }

  it("shows the initials without a picture, the notice with both buttons to the receiver", async () => {
    await mount({ chatRoomId: "r1", iam: "u1002", requestStatus: 0 });
    expect(screen.getByTestId("peer-initials").textContent).toBe("PN");
    expect(screen.getByText(PENDING_NOTICE)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Accept" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Reject" })).toBeTruthy();
  });

  // With an empty chatRoomId the send step takes the first-message path. That path clears the
  // field only after the controller reports success, so the failed request leaves the text for
  // another try.
  it("shows an empty room's message area once read, and keeps a first message whose request failed", async () => {
    const { api } = await mount({ chatRoomId: "", iam: ME, requestStatus: 1 });
    expect(screen.queryByTestId("loading")).toBeNull();
    const input = screen.getByTestId("chat-input") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "Hello Priya" } });
    fireEvent.click(screen.getByTestId("chat-send"));
    await settle();
    expect(api.sendFirstMessage).toHaveBeenCalledWith({ user_id: "u1002", message: "Hello Priya" });
    expect(input.value).toBe("Hello Priya");
    expect(screen.queryByTestId("loading")).toBeNull();
  });

  // The field itself never cuts the text; the limit acts in the note and in the send step.
  it("takes a message of any length, counts near the limit and keeps one over it in the field", async () => {
    const { api } = await mount({ chatRoomId: "", iam: ME, requestStatus: 1 });
    const input = screen.getByTestId("chat-input") as HTMLInputElement;
    fireEvent.change(input, { target: { value: "a".repeat(1899) } });
    expect(screen.queryByTestId("message-limit")).toBeNull();
    fireEvent.change(input, { target: { value: "a".repeat(2000) } });
    expect(screen.getByTestId("message-limit").textContent).toBe("2,000 / 2,000");
    // The added words are 27 characters long, hence the 2,027 in the alert below.
    const long = `${"a".repeat(2000)} and the end of the thought`;
    fireEvent.change(input, { target: { value: long } });
    expect(input.value).toBe(long);
    expect(screen.getByRole("alert").textContent).toBe(`${MESSAGE_TOO_LONG_TEXT} (2,027 / 2,000)`);
    fireEvent.click(screen.getByTestId("chat-send"));
    await settle();
    // The length check returns before any request is made, so the stub stays uncalled even after
    // settling.
    expect(api.sendFirstMessage).not.toHaveBeenCalled();
    expect(input.value).toBe(long);
  });
});
