// A saved contact's row: the avatar, the name and position, the scanned mark and the Add button that
// puts the person into the phone's address book. A tap elsewhere on the row opens the profile.
import { observer } from "mobx-react-lite";
import type { ContactController } from "../view/contact/controller/contact_controller";
import type { ContactUser } from "../view/contact/model/contact_list_model";
import { appAsset } from "../view/dashboard/assets";
import { afterZeroDelay } from "./buttons";
import { CustomImageWidget } from "./custom_image_widget";
import "./contact_list_widget.css";

export interface ContactListBodyProps {
  /** The saved person; an absent one shows empty texts. */
  user: ContactUser | undefined;
  onTap: () => unknown;
  controller: ContactController;
}

export const ContactListBody = observer(function ContactListBody({
  user,
  onTap,
  controller,
}: ContactListBodyProps) {
  const name = user?.name ?? "";
  return (
    <div className="kv-contact-row" data-testid="contact-row">
      <button
        type="button"
        className="kv-contact-open ion-activatable"
        aria-label={name}
        onClick={() => afterZeroDelay(onTap)}
      >
        <span className="kv-contact-avatar">
          <CustomImageWidget imageAddress={user?.avatar ?? ""} initials={user?.short_name ?? ""} size={56} />
        </span>
        <span className="kv-contact-text">
          <span className="kv-contact-name" data-testid="contact-name">
            {name}
          </span>
          <span className="kv-contact-position">{`${user?.position ?? ""} `}</span>
        </span>
      </button>
      <span className="kv-contact-actions">
        <img className="kv-contact-scanned" src={appAsset("assets/svg/ic_scanned.svg")} alt="Scanned" />
        <button
          type="button"
          className="kv-contact-add ion-activatable"
          data-testid="contact-add"
          onClick={() => void controller.requestPermissionAndSaveContact(user)}
        >
          <img src={appAsset("assets/svg/ic_add_to_phone.svg")} alt="" />
          <span>Add</span>
        </button>
      </span>
    </div>
  );
});
