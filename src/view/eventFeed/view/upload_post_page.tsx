// The new post: the user's chip, the text, at most one attachment (a picture from the gallery or a
// document) with its preview, and "Publish". Shown as a sheet over the feed, or as a page of its own.
import { IonIcon } from "@ionic/react";
import { close, closeCircle } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { overlays } from "../../../framework/overlays";
import { Logger } from "../../../utils/logger";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { EventFeedController } from "../controller/event_feed_controller";
import "./feed.css";

function UserChip() {
  const manager = Get.find(AuthenticationManager);
  // An empty string selects the initials in place of the picture; the name beside it is shown in
  // both cases.
  const image = manager.getImage();
  return (
    <div className="kv-upload-chip">
      {image !== "" ? (
        <img className="kv-upload-chip-avatar" src={image} alt="" />
      ) : (
        <span className="kv-upload-chip-avatar kv-upload-chip-initials">
          <CustomTextView text={manager.getUsername() ?? ""} weight={700} size={13} />
        </span>
      )}
      <CustomTextView text={manager.getName()} weight={700} size={14} maxLines={2} />
    </div>
  );
}

/**
 * Reads the attachment from the controller, so it appears after a pick and goes away after
 * clearAttachment without any state of its own.
 */
const Preview = observer(function Preview({ c }: { c: EventFeedController }) {
  // An empty path is the sign for "no attachment"; the type is looked at only after this check.
  if (c.pickedFilePath === "") return null;
  return (
    <div className="kv-upload-preview" data-testid="attachment-preview">
      {c.postType === "image" ? (
        <img src={c.pickedFilePath} alt="Picked" className="kv-upload-preview-image" />
      ) : (
        <div className="kv-upload-preview-file">
          <CustomTextView text="File Selected" color={KitColors.white} weight={700} size={16} />
        </div>
      )}
      <button
        type="button"
        className="kv-upload-preview-remove"
        aria-label="Remove attachment"
        onClick={() => c.clearAttachment()}
      >
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </div>
  );
});

export const UploadPostPage = observer(function UploadPostPage({
  controller,
}: {
  controller?: EventFeedController;
}) {
  const c = controller ?? Get.find(EventFeedController);
  // The text is local to the page, unlike the attachment, which the controller holds. Closing the
  // page drops the text, while the attachment has to be cleared explicitly.
  const [text, setText] = useState("");
  // As a sheet the page closes its dialog; as a route it goes back.
  const [inSheet] = useState(() => overlays.isDialogOpen);
  // inSheet was fixed on the first render, so a dialog that opens or closes later does not change
  // which way the page leaves.
  const closePage = () => (inSheet ? overlays.closeDialog() : navigator.back());

  // Three outcomes: an exception and a refusal both leave the page open with its text and
  // attachment for another try, and an accepted post clears the attachment and closes the page.
  const publish = async () => {
    let accepted = false;
    try {
      // Blanks around the text are cut off. An empty text is not stopped here; the controller gets
      // it as it is, and its result decides what follows.
      accepted = await c.submitEventFeed(text.trim());
    } catch (error) {
      // The attached file could not be read: nothing was sent, the page stays as it is.
      Logger.log(`new post: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (!accepted) return;
    // Cleared before closing because the controller outlives the page and would keep the sent file
    // for the next post.
    c.clearAttachment();
    closePage();
  };

  return (
    <div className="kv-upload-page" data-testid="upload-post-page">
      <div className="kv-upload-scroll">
        <UserChip />
        <textarea
          className="kv-upload-input"
          placeholder="What do you want to talk about"
          value={text}
          rows={2}
          onChange={(e) => {
            // The controlled value is updated first; the lines after it only fit the height of the
            // element.
            setText(e.currentTarget.value);
            const el = e.currentTarget;
            // scrollHeight never falls below the element's current height, so without this reset
            // the field would grow with the text but not shrink when lines are deleted.
            el.style.height = "auto";
            // The height follows the content up to 12 * 22 = 264 pixels: a scrollHeight of 90
            // gives 90px, one of 400 gives 264px.
            el.style.height = `${Math.min(el.scrollHeight, 12 * 22)}px`;
          }}
        />
        <Preview c={c} />
      </div>
      <div className="kv-upload-bar">
        <div className="kv-upload-attach">
          <button
            type="button"
            className="kv-upload-round"
            aria-label="Attach a picture"
            onClick={() => void c.imgFromGallery()}
          >
            <img src="assets/svg/ic_photo.svg" alt="" />
          </button>
          <button
            type="button"
            className="kv-upload-round"
            aria-label="Attach a document"
            onClick={() => void c.selectFile()}
          >
            <img src="assets/svg/attachment_icon.svg" alt="" />
          </button>
        </div>
        <button type="button" className="kv-upload-publish" onClick={() => void publish()}>
          Publish
        </button>
      </div>
      <button type="button" className="kv-upload-close" aria-label="Close" onClick={closePage}>
        <IonIcon icon={close} aria-hidden="true" />
      </button>
      {c.isPosting && <Loading />}
    </div>
  );
});
