// The favourites page and its attendees tab over controllers whose requests the test answers.
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Get } from "../../../framework/container";
import { flushView, renderPage, setUpViewTests } from "../../../test/render_page";
import {
  type UserDetailApi,
  UserDetailController,
} from "../../representatives/controller/user_detail_controller";
import type { UserDetailModel } from "../../representatives/model/user_detail_model";
import type { FavouriteApi } from "../controller/fav_list_controller";
import { FavUserController } from "../controller/fav_user_controller";
import { FavouriteController } from "../controller/favourite_controller";
import { BookmarkRepresentativeModel } from "../model/bookmark_representative_model";
import { BookmarkDashboard } from "./bookmark_dashboard";
import { FavouriteAttendeePage } from "./favourite_attendee_page";

/**
 * The first user has no role and the second has one, so tapping both rows covers the fallback as
 * well as the role that is passed through.
 */
const attendees = BookmarkRepresentativeModel.fromJson({
  status: true,
  code: 200,
  body: {
    favourites: [
      { id: "f1", user: { id: "u1002", name: "Priya Nair", company: "Lumen Grid", position: "Head" } },
      {
        id: "f2",
        user: { id: "u1003", name: "Daniel Okafor", role: "representative", company: "B", position: "C" },
      },
    ],
  },
});

/**
 * Hands out a promise with its resolver, so a test can hold a request open, look at the page
 * meanwhile and answer later. The executor runs synchronously, so resolve is assigned before the
 * return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const flush = () => flushView();

setUpViewTests();

describe("BookmarkDashboard", () => {
  it("shows the four titles, the attendees tab first, and changes tab only on a tap", async () => {
    const c = Get.put(FavouriteController, new FavouriteController());
    // The tabs' lists are made when first shown; only the attendees' is looked for at first.
    const api = { getBookmarkUser: vi.fn(async () => attendees) } as unknown as FavouriteApi;
    // Clears an earlier registration, so that the lazy one below with its fake API is the one the
    // tab finds.
    Get.delete(FavUserController, { force: true });
    Get.lazyPut(FavUserController, () => new FavUserController({ api: () => api }));
    // An empty object is enough as the API, because this test taps no row and so requests no
    // profile.
    Get.put(UserDetailController, new UserDetailController({ api: () => ({}) as UserDetailApi }));
    render(<BookmarkDashboard controller={c} />);
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["Attendees", "Exhibitors", "Sessions", "Speakers"]);
    expect(tabs[0]!.getAttribute("aria-selected")).toBe("true");
    await flush();
    // Role queries skip hidden elements by default, so this counts the panels exposed to the user:
    // one, although there are four tabs.
    expect(screen.getAllByRole("tabpanel")).toHaveLength(1);
    expect(
      within(screen.getByRole("tabpanel", { name: "Attendees" })).getAllByTestId("user-row"),
    ).toHaveLength(2);
    // One call in total: building the dashboard and showing its first tab must not load the list
    // twice.
    expect(api.getBookmarkUser).toHaveBeenCalledTimes(1);
  });
});

describe("FavouriteAttendeePage", () => {
  it('opens a favourite with its role, "user" when it has none, with the overlay while the profile loads', async () => {
    const reply = deferred<UserDetailModel>();
    const getUserDetail = vi.fn((_body: unknown) => reply.promise);
    const profile = new UserDetailController({
      api: () => ({ getUserDetail }) as unknown as UserDetailApi,
      // Does nothing, which keeps navigation out of the test.
      openRoute: () => undefined,
    });
    const list = new FavUserController({
      api: () => ({ getBookmarkUser: async () => attendees }) as unknown as FavouriteApi,
    });
    list.onInit();
    await renderPage(<FavouriteAttendeePage controller={list} profile={profile} />);
    const rows = screen.getAllByTestId("user-row");
    expect(screen.getAllByTestId("user-row-bookmarked")).toHaveLength(2);
    // Checked before the tap, so that the overlay found afterwards can only come from opening the
    // profile.
    expect(screen.queryByTestId("loading")).toBeNull();

    fireEvent.click(rows[0]!);
    await flush();
    expect(getUserDetail).toHaveBeenLastCalledWith({ id: "u1002", role: "user" });
    expect(screen.getByTestId("loading")).toBeTruthy();
    // The refused reply ends the load as well, so the overlay has to go even though there is no
    // profile to open.
    reply.resolve({ status: false, code: 404 } as UserDetailModel);
    await flush();
    expect(screen.queryByTestId("loading")).toBeNull();

    // The deferred promise is already resolved with the first reply; from here each request gets
    // its own immediate answer, as the second tap is only about the body sent.
    getUserDetail.mockImplementation(async () => ({ status: false, code: 404 }) as UserDetailModel);
    fireEvent.click(rows[1]!);
    await flush();
    expect(getUserDetail).toHaveBeenLastCalledWith({ id: "u1003", role: "representative" });
  });
});
