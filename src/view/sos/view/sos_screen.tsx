// "SOS": the event's emergency and help contacts in labelled groups. A contact with an e-mail offers
// writing or calling; one with only a number is dialled at once.
import { IonRippleEffect } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { Get } from "../../../framework/container";
import { overlays } from "../../../framework/overlays";
import { afterZeroDelay } from "../../../widgets/buttons";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { assetAddress } from "../../account/account_assets";
import { SosShimmerSkeleton } from "../../skeletonView/shimmer_skeletons";
import { launchDialer, launchEmail } from "../controller/contact_actions";
import { SosController } from "../controller/sos_controller";
import type { SosData, SosUser } from "../model/sos_user_model";
import { ListPageTemplate } from "./list_page_template";

/**
 * An undefined field and an empty string both count as missing here. The `text is string` result
 * narrows the field, so the card can pass `user.avatar` or `user.mobile` on without a fallback.
 */
const filled = (text: string | undefined): text is string => typeof text === "string" && text !== "";

/** The sheet of a contact with an e-mail: write, or call. */
function _showContactOptions(user: SosUser): void {
  // Filled in after the sheet has been opened. `close` reads it when a row is tapped, not when
  // `close` is created, so it sees the later value.
  let id: number | undefined;
  const close = () => overlays.closeDialog(undefined, id);
  const row = (icon: string, label: string, action: () => void) => (
    <button
      type="button"
      className="kv-sos-sheet-row ion-activatable"
      onClick={() => {
        // The sheet is told to close before the action is handed on, so the mail or phone launch
        // does not start from inside the tap handler with the sheet still up.
        close();
        afterZeroDelay(action);
      }}
    >
      <img src={assetAddress(icon)} alt="" />
      <CustomTextView text={label} size={16} weight={500} />
      <IonRippleEffect />
    </button>
  );
  // Not awaited, because the id has to be read right after this call, while the sheet is open.
  void overlays.showDialog(
    <div className="kv-sos-sheet" data-testid="sos-contact-options">
      {row("assets/images/gmail.svg", "Send Email", () => void launchEmail(user.email ?? ""))}
      {row("assets/images/telephone.svg", "Make Phone Call", () => void launchDialer(user.mobile ?? ""))}
    </div>,
    { sheet: true, barrierDismissible: true, canPop: true },
  );
  // The sheet's own id is taken from the end of the dialog list, so this has to stay directly
  // after `showDialog`: another dialog opened in between would be the last entry, and `close`
  // would hit that one instead.
  id = overlays.dialogs[overlays.dialogs.length - 1]?.id;
}

function _buildContactCard(user: SosUser, key: number) {
  // Decides between the two shapes of the card: with neither a number nor an address there is
  // nothing to launch, so it must not look or behave like a button.
  const reacts = filled(user.mobile) || filled(user.email);
  const content = (
    <>
      <span className="kv-sos-avatar">
        {filled(user.avatar) ? (
          <CustomImageView imagePath={user.avatar} width={50} height={50} fit="cover" />
        ) : (
          <CustomTextView text={user.short_name ?? ""} color={KitColors.white} size={16} weight={700} />
        )}
      </span>
      <span className="kv-sos-text">
        <CustomTextView text={user.name ?? ""} size={16} weight={600} />
        {filled(user.mobile) && <CustomTextView text={user.mobile} color={KitColors.midGrey} size={14} />}
        {filled(user.email) && <CustomTextView text={user.email} color={KitColors.midGrey} size={14} />}
      </span>
    </>
  );
  if (!reacts)
    return (
      <div key={key} className="kv-sos-card" data-testid="sos-contact">
        {content}
      </div>
    );
  // The e-mail decides the branch. With mobile "112" and no e-mail the tap dials 112 directly;
  // with both filled it opens the sheet. In the dialling branch `reacts` has already ensured a
  // number, so the `?? ""` there just satisfies the type.
  return (
    <button
      key={key}
      type="button"
      className="kv-sos-card ion-activatable"
      data-testid="sos-contact"
      onClick={() =>
        afterZeroDelay(() =>
          filled(user.email) ? _showContactOptions(user) : void launchDialer(user.mobile ?? ""),
        )
      }
    >
      {content}
      <IonRippleEffect />
    </button>
  );
}

/**
 * A group without `items` still shows its label, with no cards under it. Cards are keyed by their
 * position within the group.
 */
function Group({ group }: { group: SosData }) {
  return (
    <section className="kv-sos-group" data-testid="sos-group">
      <CustomTextView text={group.label ?? ""} size={18} weight={700} />
      {(group.items ?? []).map((user, i) => _buildContactCard(user, i))}
    </section>
  );
}

/**
 * `c.dataList` is read during this component's own render, so it is this observer that draws the
 * groups again when the list changes. Without a `controller` prop the registered one is looked up
 * in the container.
 */
export const SosScreen = observer(function SosScreen({ controller }: { controller?: SosController }) {
  const c = controller ?? Get.find(SosController);
  return (
    <ListPageTemplate title="SOS" controller={c} placeholder={<SosShimmerSkeleton />} testId="sos-screen">
      {c.dataList.map((group, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: groups have no id; the list is replaced whole
        <Group key={i} group={group} />
      ))}
    </ListPageTemplate>
  );
});
