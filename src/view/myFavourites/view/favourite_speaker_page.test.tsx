// The favourite speakers tab: the overlay while a speaker loads, gone also when the request fails.
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { flushView, renderPage, setUpViewTests } from "../../../test/render_page";
import type { SpeakersController } from "../../speakers/controller/speakers_controller";
import type { FavouriteApi } from "../controller/fav_list_controller";
import { FavSpeakerController } from "../controller/fav_speaker_controller";
import { BookmarkRepresentativeModel } from "../model/bookmark_representative_model";
import { FavouriteSpeakerPage, openFavouriteSpeaker } from "./favourite_speaker_page";

/**
 * The favourite's own id "f1" differs from its user's id "sp102", so the assertions on "sp102"
 * prove that the user's id is the one sent.
 */
const speakers = BookmarkRepresentativeModel.fromJson({
  status: true,
  code: 200,
  body: { favourites: [{ id: "f1", user: { id: "sp102", name: "Tomás Alvarez", role: "speaker" } }] },
});

const flush = () => flushView();

setUpViewTests();

describe("FavouriteSpeakerPage", () => {
  it("lists the speakers and shows the overlay while one loads, also until a failure ends", async () => {
    const list = new FavSpeakerController({
      api: () => ({ getBookmarkSpeaker: async () => speakers }) as unknown as FavouriteApi,
    });
    // Called by hand, because this controller is built directly and not put in the container.
    list.onInit();
    await renderPage(<FavouriteSpeakerPage controller={list} />);
    expect(screen.getAllByTestId("speaker-card")).toHaveLength(1);

    // The "!" is needed because the type checker cannot see that the promise executor assigns
    // fail. It is set only once getSpeakerDetail has been called, so it must not be used earlier.
    let fail!: (e: Error) => void;
    const detail = vi.fn(
      () =>
        new Promise<boolean>((_, reject) => {
          fail = reject;
        }),
    );
    const fake = { getSpeakerDetail: detail } as unknown as SpeakersController;
    // Kept without awaiting: the promise settles only after fail has run, so an await here would
    // hang the test.
    const opening = openFavouriteSpeaker(list, list.favouriteList[0]!, () => fake);
    await flush();
    expect(detail).toHaveBeenCalledWith("sp102");
    expect(screen.getByTestId("loading")).toBeTruthy();
    fail(new Error("offline"));
    // The rejection is caught inside openFavouriteSpeaker, so opening resolves and this await does
    // not throw.
    await act(() => opening);
    expect(screen.queryByTestId("loading")).toBeNull();
  });

  it("a tap on a row asks for that speaker", async () => {
    const list = new FavSpeakerController({
      api: () => ({ getBookmarkSpeaker: async () => speakers }) as unknown as FavouriteApi,
    });
    list.onInit();
    const { SpeakersController } = await import("../../speakers/controller/speakers_controller");
    // A spy on the prototype reaches whichever instance the tap finds or makes through the default
    // speakersController.
    const detail = vi.spyOn(SpeakersController.prototype, "getSpeakerDetail").mockResolvedValue(false);
    vi.spyOn(SpeakersController.prototype, "onInit").mockImplementation(() => {});
    await renderPage(<FavouriteSpeakerPage controller={list} />);
    fireEvent.click(screen.getByRole("button", { name: "Tomás Alvarez" }));
    await flush();
    expect(detail).toHaveBeenCalledWith("sp102");
    // The flag went up on the tap and came down in the finally block, although the mocked answer
    // was false.
    expect(list.isLoading).toBe(false);
  });
});
