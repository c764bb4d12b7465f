// The camera screen's state over the memory camera: permission, the camera it starts on, switching,
// and the still that "Search" closes the screen with.
import { describe, expect, it, vi } from "vitest";
import { type CameraDescription, MemoryLiveCamera } from "../../../platform/camera";
import { CameraScreenState } from "./camera_screen_state";

/**
 * The tests drive the state object without rendering a screen, over a camera kept in memory that
 * records each session it opens. Asking for permission starts the whole chain: the list is filled,
 * a starting camera is chosen and its session is opened. The recorded sessions then show which
 * cameras were opened, in what order, and which were let go. Switching, capturing and pausing all
 * need that first opening to have finished, so the tests await it before they go on.
 */
const cam = (id: string, facing: CameraDescription["facing"]): CameraDescription => ({
  id,
  label: id,
  facing,
});

function screen(cameras: CameraDescription[]) {
  const camera = new MemoryLiveCamera(cameras);
  // The list starts empty and is filled only on request, so a starting camera is found only if the
  // state reads the list after asking for it.
  const source = { cameraList: [] as CameraDescription[], getAvailableCameras: vi.fn() };
  source.getAvailableCameras.mockImplementation(async () => {
    source.cameraList = await camera.availableCameras();
  });
  const close = vi.fn();
  const noCamera = vi.fn();
  // The factory hands out the same camera on each call, so all sessions of a test gather in one
  // record.
  const state = new CameraScreenState(source, { camera: () => camera, close, noCamera });
  return { state, camera, close, noCamera };
}

describe("the camera it starts on", () => {
  it.each([
    ["the front camera when the device says which", [cam("a", "back"), cam("b", "front")], "b"],
    ["the first when no facing is known", [cam("a", "unknown"), cam("b", "unknown")], "a"],
    ["the only one", [cam("a", "back")], "a"],
  ])("is %s", async (_name, cameras, id) => {
    const { state, camera } = screen(cameras);
    await state.getPermissionStatus();
    expect(state.cameraReady).toBe(true);
    expect(camera.sessions.map((s) => s.camera.id)).toEqual([id]);
    expect(state.canSwitch).toBe(cameras.length >= 2);
  });

  it("without cameras says so and stays loading", async () => {
    const { state, noCamera } = screen([]);
    await state.getPermissionStatus();
    // Permission is marked as granted before the list is read, so it stays true although there is
    // nothing to open.
    expect([state.permissionGranted, state.cameraReady]).toEqual([true, false]);
    expect(noCamera).toHaveBeenCalledOnce();
  });

  it("a camera that fails to start leaves the screen loading", async () => {
    const { state, camera } = screen([cam("a", "front")]);
    camera.broken.add("a");
    await state.getPermissionStatus();
    expect([state.cameraReady, state.canSwitch]).toEqual([false, false]);
  });
});

describe("permission", () => {
  it("asks once more when refused; refused twice keeps the prompt until it is given", async () => {
    const { state, camera } = screen([cam("a", "front")]);
    // The answers are used in order: the refusal leads to the second request, which is granted
    // within the same call.
    camera.permissionAnswers = [false, true];
    await state.getPermissionStatus();
    expect(state.cameraReady).toBe(true);

    const other = screen([cam("a", "front")]);
    other.camera.permissionAnswers = [false, false];
    await other.state.getPermissionStatus();
    expect([other.state.permissionGranted, other.camera.sessions.length]).toEqual([false, 0]);
    // Both refusals were spent by the first call, so this one is granted and opens the camera.
    await other.state.getPermissionStatus();
    expect(other.state.cameraReady).toBe(true);
  });
});

describe("switching and capturing", () => {
  it("the switch cycles through the list, letting each camera go before the next opens", async () => {
    const { state, camera } = screen([cam("a", "front"), cam("b", "back"), cam("c", "unknown")]);
    await state.getPermissionStatus();
    for (let i = 0; i < 3; i++) {
      state.switchCamera();
      // The switch returns no promise. It clears `cameraReady` before its first wait, so this
      // cannot pass on the old camera's state. A press before the new camera is ready would be
      // ignored.
      await vi.waitFor(() => expect(state.cameraReady).toBe(true));
    }
    // From position 0 the three presses go to 1, 2 and back to 0. Returning to "a" opens a fourth
    // session instead of reusing the first.
    expect(camera.sessions.map((s) => s.camera.id)).toEqual(["a", "b", "c", "a"]);
    expect(camera.sessions.map((s) => s.disposed)).toEqual([true, true, true, false]);
  });

  it("a second press while a capture runs gives nothing; the first closes the screen with its still", async () => {
    const { state, camera, close } = screen([cam("a", "front")]);
    await state.getPermissionStatus();
    let release!: () => void;
    camera.sessions[0]!.gate = new Promise((r) => {
      release = r;
    });
    // The first press runs as far as the gated capture before it yields, so the second already
    // finds a picture being taken. Calling `takePicture` directly makes the second result visible.
    const first = state.takeImage();
    const second = state.takePicture();
    release();
    await first;
    expect(await second).toBeUndefined();
    expect(close.mock.calls).toEqual([["memory://camera/a/still-1.jpg"]]);
  });

  it("a failed capture keeps the screen open, and a touch meters there", async () => {
    const { state, camera, close } = screen([cam("a", "front")]);
    await state.getPermissionStatus();
    camera.sessions[0]!.failure = new Error("busy");
    await state.takeImage();
    expect(close).not.toHaveBeenCalled();
    state.onViewFinderTap(100, 300, 400, 600);
    // The touch is sent as a share of the preview: 100 / 400 = 0.25 and 300 / 600 = 0.5.
    expect(camera.sessions[0]!.points).toEqual([{ x: 0.25, y: 0.5 }]);
  });

  it("the background lets the camera go and the return opens it again; closing lets it go", async () => {
    const { state, camera } = screen([cam("a", "front")]);
    await state.getPermissionStatus();
    await state.pause();
    expect([state.cameraReady, camera.sessions[0]!.disposed]).toEqual([false, true]);
    // Pausing keeps the camera's position in the list, which is how the return knows what to open.
    // It creates a second session, checked below at position 1.
    await state.resume();
    expect(state.cameraReady).toBe(true);
    state.dispose();
    // Nothing is awaited after closing, so the session has to be let go within the call itself.
    expect(camera.sessions[1]!.disposed).toBe(true);
  });
});
