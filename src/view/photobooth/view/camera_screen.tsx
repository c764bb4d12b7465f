// The AI photo search's camera: the permission prompt, "LOADING" while a camera opens, then the live
// preview (a touch meters and focuses there), the camera switch and "Search", which takes a still and
// closes the screen with it. The back arrow closes it without one.
import { IonIcon } from "@ionic/react";
import { arrowBack, cameraOutline, cameraReverseOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { overlays } from "../../../framework/overlays";
import type { CameraSession } from "../../../platform/camera";
import { ProfileButton } from "../../../widgets/buttons";
import { CameraScreenState, type CameraSource } from "../controller/camera_screen_state";
import { PhotoBoothController } from "../controller/photo_booth_controller";
import "./photobooth.css";

/** Opens the camera screen over the photo booth; resolves with the still's address, or undefined. */
export function openCameraScreen(): Promise<string | undefined> {
  // The promise settles with what navigator.back is given: the still's path from the screen state,
  // or nothing from the back arrow. The controller searches just when it gets a non-empty path.
  return navigator.to<string>(() => <CameraScreen />, { name: "/cameraScreen" });
}

/**
 * Handed to the screen state as its noCamera callback, which keeps the snack bar out of the state
 * class.
 */
function cameraNotAvailable(): void {
  overlays.showSnackbar({
    title: "Camera",
    message: "Camera is not available",
    backgroundColor: "#add8e6",
    colorText: "#000000",
    position: "bottom",
    duration: 3000,
  });
}

/** The live picture of an open camera. */
function Preview({ session }: { session: CameraSession }) {
  const video = useRef<HTMLVideoElement | null>(null);
  // The stream is an object set on the element itself, so it can be attached only after the
  // element is mounted. A new session, as after a camera switch, runs the cleanup first and then
  // attaches the new stream.
  useEffect(() => {
    const element = video.current;
    if (!element) return;
    element.srcObject = session.stream ?? null;
    // play() rejects when it is interrupted, for example by the stream being detached while it
    // starts. The empty catch keeps that from surfacing as an unhandled rejection.
    if (session.stream) void element.play().catch(() => {});
    // Detaches the picture from the element but does not stop the stream, whose life belongs to
    // the session.
    return () => {
      element.srcObject = null;
    };
  }, [session]);
  // Browsers generally let muted video start without a tap, and playsInline keeps iPhones from
  // opening it full screen.
  return <video ref={video} className="kv-camera-preview" data-testid="camera-preview" muted playsInline />;
}

export const CameraScreen = observer(function CameraScreen({
  source,
  state: given,
}: {
  source?: CameraSource;
  state?: CameraScreenState;
}) {
  // The initialiser runs once per mount, so later changes of `source` or `state` have no effect. A
  // given state wins over a given source, and the photo booth controller is looked up only when
  // neither is passed, so it must be registered by then.
  const [state] = useState(
    () =>
      given ??
      new CameraScreenState(source ?? Get.find(PhotoBoothController), {
        close: (path) => navigator.back(path),
        noCamera: cameraNotAvailable,
      }),
  );

  // Asks for permission on opening, then pauses the camera while the page is hidden and resumes it
  // when it shows again. On closing, the listener goes before dispose(), so a visibility change
  // can't resume a disposed state. A state passed in as a prop is disposed here too.
  useEffect(() => {
    void state.getPermissionStatus();
    const onVisibility = () => void (document.hidden ? state.pause() : state.resume());
    document.addEventListener("visibilitychange", onVisibility);
    return () => {
      document.removeEventListener("visibilitychange", onVisibility);
      state.dispose();
    };
  }, [state]);

  let body: ReactNode;
  // The order matters: permission is checked first, then readiness. The session is tested as well
  // as the ready flag because the last branch reads its stream and its camera's facing.
  if (!state.permissionGranted) {
    body = (
      <div className="kv-camera-centre">
        <span className="kv-camera-denied">Permission denied</span>
        <button
          type="button"
          className="kv-camera-permission"
          onClick={() => void state.getPermissionStatus()}
        >
          Give permission
        </button>
      </div>
    );
  } else if (!state.cameraReady || !state.session) {
    body = <div className="kv-camera-centre kv-camera-loading">LOADING</div>;
  } else {
    body = (
      <div className="kv-camera-view">
        <Preview session={state.session} />
        <div
          className="kv-camera-touch"
          data-testid="camera-touch"
          onPointerDown={(e) => {
            // Turns window coordinates into ones relative to the touch layer. With the layer
            // starting at x 20 and 360 wide, a touch at clientX 200 gives 180, the middle. The
            // size goes along so the position can be read as a share of the layer.
            const box = e.currentTarget.getBoundingClientRect();
            state.onViewFinderTap(e.clientX - box.left, e.clientY - box.top, box.width, box.height);
          }}
        />
        <div className="kv-camera-controls">
          {state.canSwitch && (
            <button
              type="button"
              className="kv-camera-switch"
              aria-label="Switch camera"
              onClick={() => state.switchCamera()}
            >
              <IonIcon
                icon={state.session.camera.facing === "front" ? cameraReverseOutline : cameraOutline}
                aria-hidden="true"
              />
            </button>
          )}
          <div className="kv-camera-search">
            <ProfileButton text="Search" tapAction={() => void state.takeImage()} />
          </div>
        </div>
      </div>
    );
  }

  // The bar stands outside `body`, so the back arrow stays usable without permission and while the
  // camera loads.
  return (
    <div className="kv-page kv-camera-page" data-testid="camera-screen">
      <div className="kv-camera-bar">
        <button type="button" className="kv-camera-back" aria-label="Back" onClick={() => navigator.back()}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <span className="kv-camera-title">AI Photo Search</span>
      </div>
      {body}
    </div>
  );
});
