// The attendee profile page and the attendee row over a controller whose requests the test answers.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import { overlays } from "../../../framework/overlays";
import { ImageConstant } from "../../../utils/image_constant";
import { SizeUtils } from "../../../utils/size_utils";
import { UiHelper } from "../../../utils/ui_helper";
import { UserListWidget } from "../../../widgets/user_list_body";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { chatRig } from "../../chat/controller/chat_test_rig";
import { RoomController } from "../../chat/controller/room_controller";
import { UserListSkeleton } from "../../skeletonView/user_list_skeleton";
import {
  type BookmarkReply,
  type UserDetailApi,
  UserDetailController,
} from "../controller/user_detail_controller";
import { UserDetailBody, UserDetailInfo, UserDetailParams } from "../model/user_detail_model";
import { Representatives } from "../model/user_model";
import { UserDetailPage } from "./user_detail_page";
import { page as routePage } from "./user_detail_route";

/**
 * An undefined title or answer stays undefined in its pair, which is how the tests make pairs with
 * one half missing.
 */
const pairs = (list: Array<[string | undefined, string | undefined]>) =>
  list.map(([text, value]) => new UserDetailParams({ text, value }));

/**
 * Overrides in `api` are spread last, so a test replaces just the requests it cares about and
 * keeps successful answers for the rest. The cast is needed because the object holds only the
 * calls these tests reach.
 */
function makeController(api: Partial<UserDetailApi> = {}): UserDetailController {
  const c = new UserDetailController({
    api: () =>
      ({
        chatRequestStatus: vi.fn(async () => ({ status: true, code: 200 })),
        bookmarkPutRequest: vi.fn(async () => ({
          status: true,
          code: 200,
          body: { favourite: "1", message: "Added." },
        })),
        ...api,
      }) as unknown as UserDetailApi,
    // Opening a route does nothing here, so no test leaves its page.
    openRoute: () => undefined,
  });
  // The controller is also registered in the container, so code that looks it up there gets the
  // same one that the test passes as a prop. The reset in afterEach drops it again.
  return Get.put(UserDetailController, c);
}

beforeEach(() => {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  vi.spyOn(console, "debug").mockImplementation(() => {});
  overlays.reset();
});
afterEach(() => {
  // One test below installs fake timers. Left in place, they would make a later wait on a real
  // setTimeout hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
  Get.reset();
  overlays.reset();
});

describe("the attendee profile page", () => {
  // Each call builds a fresh profile. The letter case is deliberately uneven, and the pairs cover
  // a full entry, one without a title and one without an answer, then a network with its own icon,
  // one without, and one with no link.
  const priya = () =>
    new UserDetailBody({
      id: "u1002",
      name: "priya NAIR",
      short_name: "PN",
      position: "sales MANAGER",
      company: "XY ltd",
      bio: new UserDetailInfo({
        text: "About",
        params: pairs([
          ["About Me", "I lead partnerships."],
          [undefined, "No heading"],
          ["Empty box", undefined],
        ]),
      }),
      social_media: new UserDetailInfo({
        text: "social media",
        params: pairs([
          ["LinkedIn", "https://www.linkedin.com/in/priya"],
          ["Mastodon", "https://social.example/@priya"],
          ["Twitter", undefined],
        ]),
      }),
    });

  it("shows the name and position capitalised, the company as sent, the entries in order and the icons", () => {
    const c = makeController();
    c.userDetailBody = priya();
    render(<UserDetailPage controller={c} />);
    expect(screen.getByText("Attendee Profile")).toBeTruthy();
    expect(screen.getByTestId("profile-name").textContent).toBe("Priya Nair");
    // Two spaces separate position and company. Reading textContent keeps both, whereas a text
    // query would collapse them. "sales MANAGER" becomes "Sales Manager" while "XY ltd" keeps its
    // case.
    expect(screen.getByTestId("profile-position").textContent).toBe("Sales Manager  XY ltd");
    const entries = screen.getAllByTestId("about-entry").map((e) => e.textContent);
    // textContent joins title and answer with nothing between them, hence "About MeI lead
    // partnerships." A missing half adds no text, but its entry still takes its place in the list.
    expect(entries).toEqual(["About MeI lead partnerships.", "No heading", "Empty box"]);
    expect(within(screen.getByTestId("social-section")).getByText("Social Media")).toBeTruthy();
    const icons = screen.getAllByTestId("social-icon");
    // Twitter has no link and still gets its icon; the missing link matters only on a tap.
    expect(icons.map((i) => i.getAttribute("aria-label"))).toEqual(["LinkedIn", "Mastodon", "Twitter"]);
    const srcs = icons.map((i) => i.querySelector("img")?.getAttribute("src") ?? "");
    expect(srcs[0]).toMatch(/linked_icon\.svg$/);
    // A network without an icon of its own, here Mastodon, falls back to the website icon. Only
    // the end of the address is matched, so the asset folder may change.
    expect(srcs[1]).toMatch(/website\.svg$/);
  });

  it("opens a social link in the in-app web view, and a pair without a link opens nothing", async () => {
    const open = vi.spyOn(UiHelper, "launchInWebViewWithoutDomStorage").mockResolvedValue();
    const c = makeController();
    c.userDetailBody = priya();
    render(<UserDetailPage controller={c} />);
    fireEvent.click(screen.getByRole("button", { name: "LinkedIn" }));
    fireEvent.click(screen.getByRole("button", { name: "Twitter" }));
    // Lets pending promises finish first, so a late opening caused by the Twitter tap would be
    // recorded before the calls are compared.
    await act(async () => undefined);
    expect(open.mock.calls).toEqual([["https://www.linkedin.com/in/priya"]]);
  });

  it("shows only the avatar, name and position line for a profile without pairs", () => {
    const c = makeController();
    // The social section has a title but an empty list, which shows that a title alone does not
    // bring a section up.
    c.userDetailBody = new UserDetailBody({
      name: "Rohan Iyer",
      bio: new UserDetailInfo({ params: [] }),
      social_media: new UserDetailInfo({ text: "social media", params: [] }),
    });
    render(<UserDetailPage controller={c} />);
    expect(screen.queryByTestId("about-section")).toBeNull();
    expect(screen.queryByTestId("social-section")).toBeNull();
    // With neither position nor company, only the two-space separator is left of the line.
    expect(screen.getByTestId("profile-position").textContent).toBe("  ");
  });

  it("lays the loading overlay over the page while a profile loads", () => {
    const c = makeController();
    c.isLoading = true;
    const { container } = render(<UserDetailPage controller={c} />);
    expect(container.querySelector(".kv-loading")).not.toBeNull();
  });
});

describe("the attendee row", () => {
  // Each call returns a new object with the same id. Rows built from separate calls therefore
  // share whatever is kept by id, but each has its own `isLoading` flag.
  const attendee = () =>
    Representatives.fromJson({
      id: "u1002",
      name: "Priya Nair",
      short_name: "PN",
      position: "Head",
      company: "",
    });
  const signedIn = { isLogin: () => true };

  // isFromSearch true hides the column whatever the bookmark says. Without it, a bookmarked row
  // gets the fixed icon and any other row gets the toggle.
  it.each([
    [true, false, "none"],
    [true, true, "none"],
    [undefined, true, "fixed"],
    [undefined, false, "toggle"],
  ])("isFromSearch %j and isBookmarked %j show the bookmark column: %s", (fromSearch, bookmarked, shown) => {
    const c = makeController();
    render(
      <UserListWidget
        user={attendee()}
        isBookmarked={bookmarked}
        isFromSearch={fromSearch}
        controller={c}
        authManager={signedIn}
      />,
    );
    // Turns the table's word into the expected test id. Both ids are then queried, so each case
    // also proves that the other variant is absent; null expects neither.
    const column = shown === "none" ? null : shown === "fixed" ? "user-row-bookmarked" : "user-row-bookmark";
    expect(screen.queryByTestId("user-row-bookmarked") !== null).toBe(column === "user-row-bookmarked");
    expect(screen.queryByTestId("user-row-bookmark") !== null).toBe(column === "user-row-bookmark");
  });

  it("leaves out an empty company line and shows the badge only for a recommended id", () => {
    const c = makeController();
    const { container } = render(
      <UserListWidget user={attendee()} isBookmarked={false} controller={c} authManager={signedIn} />,
    );
    // Name and position are the two texts left once the empty company is dropped.
    expect(container.querySelectorAll(".kv-user-row-texts .kv-text").length).toBe(2);
    expect(screen.queryByTestId("user-row-recommended")).toBeNull();
    // The id is added after the first render, so the badge can appear only if the row observes the
    // controller's list. act applies the resulting render before the check.
    act(() => {
      c.recommendedIds = ["u1002"];
    });
    expect(screen.getByText("Recommended")).toBeTruthy();
  });

  it("a signed-in tap shows the ring while the toggle runs, then the filled icon in every row", async () => {
    // Assigned when the toggle sends its request, so it must not be called before the tap has been
    // processed. Holding the reply back keeps the busy state open long enough to check.
    let answer!: () => void;
    const c = makeController({
      bookmarkPutRequest: vi.fn(
        () =>
          new Promise<BookmarkReply>((resolve) => {
            answer = () => resolve({ status: true, code: 200, body: { favourite: "1", message: "Added." } });
          }),
      ),
    });
    const user = attendee();
    // Two rows for the same attendee id but with different objects, as when one person appears in
    // two lists.
    render(
      <>
        <UserListWidget user={user} isBookmarked={false} controller={c} authManager={signedIn} />
        <UserListWidget user={attendee()} isBookmarked={false} controller={c} authManager={signedIn} />
      </>,
    );
    const [first, second] = screen.getAllByTestId("user-row-bookmark");
    fireEvent.click(first!);
    await act(async () => undefined);
    // Just one ring: the busy flag sits on the tapped attendee object, so the other row with the
    // same id stays idle.
    expect(screen.getAllByTestId("user-row-busy")).toHaveLength(1);
    await act(async () => answer());
    expect(screen.queryByTestId("user-row-busy")).toBeNull();
    expect(user.isLoading).toBe(false);
    // Only the first row was tapped, yet both show the filled icon, because the favourite is held
    // in the shared controller by attendee id and not in the row.
    for (const b of [first, second])
      expect(b!.querySelector("img")?.getAttribute("src")).toBe(ImageConstant.bookmarkIcon);
  });

  it("clears the ring when the toggle request fails", async () => {
    const c = makeController({ bookmarkPutRequest: vi.fn(async () => Promise.reject(new Error("offline"))) });
    const user = attendee();
    render(<UserListWidget user={user} isBookmarked={false} controller={c} authManager={signedIn} />);
    fireEvent.click(screen.getByTestId("user-row-bookmark"));
    await act(async () => undefined);
    // The row's flag and the controller's flag must both be cleared, or the row would stay busy
    // after a failure. The empty list shows that no favourite was recorded without a successful
    // reply.
    expect([user.isLoading, c.isBookmarkLoading, c.favouriteIds]).toEqual([false, false, []]);
  });

  it("a signed-out tap shows only the sign-in dialog and sends nothing", async () => {
    const put = vi.fn();
    const dialog = vi.spyOn(UiHelper, "showLoginDialog").mockResolvedValue();
    const c = makeController({ bookmarkPutRequest: put });
    const onTap = vi.fn();
    render(
      <UserListWidget
        user={attendee()}
        isBookmarked={false}
        controller={c}
        authManager={{ isLogin: () => false }}
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByTestId("user-row-bookmark"));
    // The row runs its own tap on a later turn, so a few real milliseconds must pass before a
    // count of zero proves that the bookmark tap did not also open the row.
    await act(async () => new Promise((r) => setTimeout(r, 5)));
    expect([dialog.mock.calls.length, put.mock.calls.length, onTap.mock.calls.length]).toEqual([1, 0, 0]);
  });

  it("runs the row's tap on the next turn, also for a tap on the fixed bookmark", async () => {
    // Installed before the click, so that the deferred tap is scheduled on the fake clock and held
    // there.
    vi.useFakeTimers();
    const onTap = vi.fn();
    render(<UserListWidget user={attendee()} isBookmarked onTap={onTap} controller={makeController()} />);
    fireEvent.click(screen.getByTestId("user-row-bookmarked"));
    expect(onTap).not.toHaveBeenCalled();
    // Advancing by 0 ms runs timers that are already due, which is enough for a callback deferred
    // with no delay.
    vi.advanceTimersByTime(0);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("registers one controller for every row when none is registered", () => {
    // No controller is passed and afterEach has emptied the container, so the registration can
    // only come from the rows themselves.
    render(
      <>
        <UserListWidget user={attendee()} isBookmarked={false} isFromSearch />
        <UserListWidget user={attendee()} isBookmarked={false} isFromSearch />
      </>,
    );
    expect(Get.isRegistered(UserDetailController)).toBe(true);
  });
});

describe("the attendee list skeleton", () => {
  it("shows ten placeholder rows without a bookmark column", () => {
    render(<UserListSkeleton />);
    expect(screen.getAllByTestId("user-row")).toHaveLength(10);
    // This name comes from the attendee model, which fills in sample values when it is constructed
    // without any.
    expect(screen.getAllByText("Sample user name")).toHaveLength(10);
    expect(screen.queryByTestId("user-row-bookmark")).toBeNull();
  });
});

describe("the profile route", () => {
  it("registers the chat rooms and a profile controller for its time when none are registered", async () => {
    // Registered before the scope opens, so it is in place when the route builds its controllers
    // and does not belong to the scope removed below.
    Get.put(AuthenticationManager, (await chatRig()).manager);
    // What the route registers while this callback runs belongs to "profile-1", so removing that
    // scope takes both controllers away again.
    Get.inScope("profile-1", () => routePage());
    expect([Get.isRegistered(RoomController), Get.isRegistered(UserDetailController)]).toEqual([true, true]);
    Get.removeScope("profile-1");
    expect([Get.isRegistered(RoomController), Get.isRegistered(UserDetailController)]).toEqual([
      false,
      false,
    ]);
  });

  it("keeps the chat rooms and the profile controller already registered", () => {
    const rooms = Get.put(RoomController, { onClose() {} } as unknown as RoomController);
    const c = makeController();
    // Both controllers were registered outside "profile-2". The route must reuse them, and
    // removing the scope must leave them registered.
    Get.inScope("profile-2", () => routePage());
    Get.removeScope("profile-2");
    expect([Get.find(RoomController), Get.find(UserDetailController)]).toEqual([rooms, c]);
  });
});
