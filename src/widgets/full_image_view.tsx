// A web picture over the whole screen that the user can zoom and pan; the close icon goes back.
// Open it as a page: navigator.to(() => <FullImageView imageAddress={url} />).
import { IonIcon } from "@ionic/react";
import { alertCircle, close } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { navigator } from "../framework/navigator";
import { SizeUtils } from "../utils/size_utils";
import { CachedNetworkImage } from "./cached_network_image";
import { ImageLoadingIndicator } from "./progress";
import { ZoomPanViewer } from "./zoom_pan_viewer";
import "./widgets.css";

/**
 * Shows one picture inside a zoom and pan area, with a close button above the page. The address
 * goes to the cached image, which draws a loading indicator, an error icon or the built picture,
 * all within the zoom area. The button sits outside that area, so zooming and panning leave it in
 * place. Closing calls `navigator.back()`, so the view relies on having been opened as a page
 * through the same navigator.
 */
export interface FullImageViewProps {
  /** "" when there is none. */
  imageAddress: string;
}

export const FullImageView = observer(function FullImageView({ imageAddress }: FullImageViewProps) {
  // The picture starts at a fifth of the screen height: 844 gives 168.8 pixels. Its width follows
  // from its proportions, and `contain` keeps a very wide picture undistorted once `maxWidth`
  // limits it.
  const imageHeight = SizeUtils.height * 0.2;
  return (
    <div className="kv-page kv-full-image" data-testid="full-image-view">
      <div className="kv-full-image-stage">
        <div className="kv-full-image-box">
          <ZoomPanViewer minScale={0.5} maxScale={2.0} boundaryMargin={100} panEnabled>
            <div className="kv-center-fill">
              <CachedNetworkImage
                imageUrl={imageAddress}
                placeholder={() => <ImageLoadingIndicator />}
                errorWidget={() => (
                  <IonIcon icon={alertCircle} className="kv-error-icon" aria-label="Image not available" />
                )}
                imageBuilder={(src) => (
                  <img
                    src={src}
                    alt=""
                    draggable={false}
                    style={{ height: imageHeight, maxWidth: "100%", objectFit: "contain" }}
                  />
                )}
              />
            </div>
          </ZoomPanViewer>
        </div>
      </div>
      <button
        type="button"
        className="kv-full-close kv-full-close-left"
        aria-label="Close"
        onClick={() => navigator.back()}
      >
        <IonIcon icon={close} aria-hidden="true" />
      </button>
    </div>
  );
});
