// "Save Contact": who was scanned, a note, and Save or Cancel. Saving is the badge screen's (its
// controller shows the message, reloads the contacts, switches to My Contacts and closes this page);
// a refused save leaves the page open with the note as typed.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { h, v } from "../../../utils/size_utils";
import { capitalizeWords } from "../../../utils/title_case";
import { AppbarLeadingImage, CustomAppBar } from "../../../widgets/app_bar";
import { CustomOutlinedButton, RoundedOutlineButton } from "../../../widgets/buttons";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { cssColor, KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { appAsset } from "../../dashboard/assets";
import { QrPageController } from "../controller/qr_page_controller";
import type { UserModelModel } from "../model/user_model_model";
import "./save_contact_page.css";

/**
 * The page needs both the scanned code and the looked-up person: the code is what a save sends,
 * the person is only what the page displays.
 */
export interface SaveContactPageProps {
  /**
   * Goes back to the controller unchanged with the note, and is never drawn on the page.
   */
  code: string;
  /**
   * The page reads only `body.data` from this reply, and a reply without it still renders, with
   * the name, company and initials blank.
   */
  userModel: UserModelModel;
  controller?: QrPageController;
}

/**
 * Wrapped in `observer` because `c.isLoading` is read while rendering: the loading view appears
 * and goes when the controller changes that flag, with no state of its own here.
 */
export const SaveContactPage = observer(function SaveContactPage({
  code,
  userModel,
  controller,
}: SaveContactPageProps) {
  // The initializer runs on the first render only, so the page keeps one controller for as long as
  // it is mounted. A later render neither repeats the container lookup nor picks up a changed
  // `controller` prop.
  const [c] = useState(() => controller ?? Get.find(QrPageController));
  // Local to this page, so it is gone once the page unmounts. It is sent exactly as typed, and as
  // "" when nothing was typed.
  const [note, setNote] = useState("");
  // Either level may be absent. Each field read from `data` below therefore falls back to ""
  // instead of failing the render.
  const data = userModel.body?.data;
  // Made again on each render, so a tap sends the latest `note`. `void` drops the promise: the
  // button does not wait, and progress shows through `c.isLoading`.
  const save = () => void c.saveUserToContact({ code, note });

  // The loading view is added beside the form, not in place of it, so the text area stays mounted
  // and the note survives while a request runs.
  return (
    <div className="kv-page kv-save-contact" data-testid="save-contact-page">
      <CustomAppBar
        height={v(72)}
        leadingWidth={h(45)}
        leading={
          <AppbarLeadingImage
            imagePath={appAsset("assets/svg/ic_close.svg")}
            margin={{ left: h(7), top: v(18), bottom: v(18) }}
            tapAction={() => navigator.back()}
          />
        }
        title={
          <CustomTextView
            text="Save Contact"
            color={KitColors.black}
            size={20}
            weight={700}
            alignment="start"
          />
        }
      />
      <div className="kv-save-contact-body">
        <div className="kv-save-contact-card">
          <div className="kv-save-contact-person">
            <span className="kv-save-contact-badge" data-testid="save-contact-initials">
              {data?.short_name ?? ""}
            </span>
            <span className="kv-save-contact-who">
              <span className="kv-save-contact-name" data-testid="save-contact-name">
                {capitalizeWords(data?.name ?? "")}
              </span>
              <span className="kv-save-contact-company" data-testid="save-contact-company">
                {data?.company ?? ""}
              </span>
            </span>
          </div>
          <textarea
            className="kv-save-contact-note"
            placeholder="Notes"
            aria-label="Notes"
            rows={6}
            enterKeyHint="done"
            value={note}
            onChange={(e) => setNote(e.target.value)}
            style={{ borderColor: cssColor(KitColors.lineGrey) }}
          />
          <div className="kv-save-contact-buttons">
            <div className="kv-save-contact-button">
              <CustomOutlinedButton
                text="Save"
                tapAction={save}
                buttonStyle={{ background: "#000000", color: "#ffffff", borderRadius: 12, border: "none" }}
                textStyle={{ color: "#ffffff", fontWeight: 700 }}
                height={55}
                margin={{ top: 10, bottom: 10 }}
              />
            </div>
            <div className="kv-save-contact-button">
              <RoundedOutlineButton text="Cancel" tapAction={() => navigator.back()} />
            </div>
          </div>
        </div>
      </div>
      {c.isLoading && <Loading />}
    </div>
  );
});
