/*
 * Renders the photo booth page, the camera screen and the photo gallery page over in-memory
 * cameras, photo libraries and stubbed replies, then checks what the user would see. Each test
 * builds its controller or state object, renders the component, and calls settle so that promises
 * started by loading, searching or saving finish before the screen is queried. Controllers reach
 * their pages as props, so no container set-up is needed. The overlays and the screen size are
 * shared between tests and are set again before each one.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { overlays } from "../../../framework/overlays";
import { type CameraDescription, MemoryLiveCamera } from "../../../platform/camera";
import { MemoryPhotoLibrary } from "../../../platform/media";
import { SizeUtils } from "../../../utils/size_utils";
import { PhotoController } from "../../photos/controller/photo_controller";
import { VideoModel } from "../../photos/model/video_model";
import { PhotoListPage } from "../../photos/view/photo_list_page";
import { CameraScreenState } from "../controller/camera_screen_state";
import { type PhotoBoothApi, PhotoBoothController } from "../controller/photo_booth_controller";
import { MyPhotoModel, PhotoListModel } from "../model/photo_list_model";
import { CameraScreen } from "./camera_screen";
import { PhotoBoothPage } from "./photo_booth_page";

/**
 * Gives the event loop ten zero-delay turns, because one finished promise often starts the next.
 * The turns run inside act, so React has applied the resulting updates when it returns. It needs
 * real timers: under a fake clock these timeouts would not fire by themselves.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  });

/**
 * Builds the reply through fromJson, so the model's own parsing is exercised too. Id 7 gets a
 * picture named p7.jpg, and an empty id list gives a successful reply with no pictures.
 */
const gallery = (ids: number[]) =>
  PhotoListModel.fromJson({
    status: true,
    code: 200,
    body: { hasNextPage: false, gallery: ids.map((id) => ({ id, image_url: `https://x.test/p${id}.jpg` })) },
  });

/**
 * The library can be passed in so that a test keeps hold of it and can delay a save. onInit is
 * called here by hand because the controller goes straight to the page as a prop.
 */
function booth(ids: number[], library = new MemoryPhotoLibrary()) {
  const api: PhotoBoothApi = {
    getAiPhotoList: vi.fn(async () => gallery(ids)),
    uploadImage: vi.fn(async () => undefined),
    searchAiPhoto: vi.fn(async () =>
      MyPhotoModel.fromJson({
        status: true,
        code: 200,
        body: { data: [{ image_url: "https://x.test/me.jpg" }] },
      }),
    ),
  };
  const c = new PhotoBoothController({
    api: () => api,
    photos: () => library,
    camera: () => new MemoryLiveCamera(),
    openCamera: async () => "memory://still.jpg",
  });
  c.onInit();
  return c;
}

beforeEach(() => {
  SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait");
  overlays.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  overlays.reset();
});

describe("the photo booth page", () => {
  it("with no pictures shows the empty state", async () => {
    render(<PhotoBoothPage controller={booth([])} />);
    await settle();
    expect(screen.getByText("No data found")).toBeTruthy();
  });

  it("after a search the first button reads All Photos, also after the gallery is back", async () => {
    const c = booth([1, 2]);
    render(<PhotoBoothPage controller={c} />);
    await settle();
    expect(screen.getByText("My Photos")).toBeTruthy();
    fireEvent.click(screen.getByText("AI Photo Search"));
    await settle();
    // Comparing the whole list of addresses shows that the search result replaces the two gallery
    // pictures and is not added to them.
    expect(screen.getAllByTestId("photo-cell").map((e) => e.dataset.url)).toEqual(["https://x.test/me.jpg"]);
    fireEvent.click(screen.getByText("All Photos"));
    await settle();
    expect(screen.getAllByTestId("photo-cell")).toHaveLength(2);
    // The label does not go back to "My Photos" once a search has been made, even with the full
    // gallery on screen again.
    expect(screen.getByText("All Photos")).toBeTruthy();
  });

  it("a save marks only its own cell", async () => {
    const library = new MemoryPhotoLibrary();
    let release!: () => void;
    // The gate holds the save open until release is called, so the saving mark can be looked at
    // while the save is still running.
    library.gate = new Promise((r) => {
      release = r;
    });
    render(<PhotoBoothPage controller={booth([1, 2, 3], library)} />);
    await settle();
    // Index 1 is the second of three cells, which is why only the middle value below is true.
    fireEvent.click(screen.getAllByTestId("photo-save")[1]!);
    await settle();
    const saving = screen
      .getAllByTestId("photo-cell")
      .map((cell) => cell.querySelector("[data-testid=photo-saving]") !== null);
    expect(saving).toEqual([false, true, false]);
    release();
    await settle();
    expect(screen.queryByTestId("photo-saving")).toBeNull();
  });
});

describe("the camera screen", () => {
  const cam = (id: string): CameraDescription => ({ id, label: id, facing: "unknown" });
  // Rendering happens inside this helper, so the granted flag has to be set on the camera first.
  // The camera list is already filled in, and getAvailableCameras can therefore do nothing.
  const open = (cameras: CameraDescription[], granted = true) => {
    const camera = new MemoryLiveCamera(cameras);
    camera.granted = granted;
    const source = { cameraList: cameras, getAvailableCameras: async () => {} };
    const state = new CameraScreenState(source, { camera: () => camera, close: vi.fn(), noCamera: vi.fn() });
    render(<CameraScreen state={state} />);
    return state;
  };

  it("refused: the permission prompt", async () => {
    open([cam("a")], false);
    await settle();
    expect(screen.getByText("Permission denied")).toBeTruthy();
    expect(screen.getByText("Give permission")).toBeTruthy();
    expect(screen.getByText("AI Photo Search")).toBeTruthy();
  });

  // Each row holds the number of cameras and whether the switch button is expected.
  it.each([
    [1, false],
    [2, true],
  ])("with %d cameras the preview shows, the switch only with two", async (count, hasSwitch) => {
    open(Array.from({ length: count }, (_, i) => cam(`c${i}`)));
    await settle();
    expect(screen.getByTestId("camera-preview")).toBeTruthy();
    expect(screen.getByText("Search")).toBeTruthy();
    // queryByRole gives null when there is no button, where getByRole would throw, so one line
    // serves both rows.
    expect(screen.queryByRole("button", { name: "Switch camera" }) !== null).toBe(hasSwitch);
  });
});

describe("the photo gallery page", () => {
  it("shows the loading view while the first page loads, then the empty state", async () => {
    // Receives the resolver when the controller asks for its first page. Until the test calls it,
    // the request stays open and the page stays in its loading state.
    let answer!: (m: VideoModel) => void;
    const c = new PhotoController({
      api: () => ({ eventVideoList: () => new Promise<VideoModel>((r) => (answer = r)) }),
    });
    c.onInit();
    render(<PhotoListPage controller={c} />);
    await settle();
    expect(screen.getByText("Photo Gallery")).toBeTruthy();
    expect(screen.getByTestId("loading")).toBeTruthy();
    // An empty list that is still loading must not be reported as having no data.
    expect(screen.queryByText("No data found")).toBeNull();
    // The head needs status true and code 200, or the controller would treat the reply as refused.
    answer(
      VideoModel.fromJson({ head: { status: true, code: 200 }, body: { video: [], hasNextPage: false } }),
    );
    await settle();
    expect(screen.queryByTestId("loading")).toBeNull();
    expect(screen.getByText("No data found")).toBeTruthy();
  });
});
