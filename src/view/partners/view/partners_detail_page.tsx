// One partner: its logo, its description (a text holding a web address is one underlined link) and its
// social links as icons. Links open through the app's link opener, which only takes http, https, tel
// and mailto addresses.
import { observer } from "mobx-react-lite";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { appAsset } from "../../dashboard/assets";
import type { Params, Partner } from "../model/partners_model";
import "./partners.css";

export const PARTNER_DETAILS_TITLE = "Partner Details";

/** A description counts as a link when it contains "http" anywhere. */
export const isLinkText = (value: string): boolean => value.includes("http");

/** The social links that show an icon: those with a non-empty address, in order. */
export function socialLinks(partner: Partner): Params[] {
  return (partner.socialMedia?.params ?? []).filter((p) => (p.value ?? "") !== "");
}

/** Opens an address from the partner's record; one the opener refuses is only logged. */
export function openPartnerLink(address: string): void {
  UiHelper.launchWebviewOutFromApp(address).catch((error: unknown) =>
    Logger.log(error instanceof Error ? error.message : String(error)),
  );
}

const Description = observer(function Description({ text }: { text: string }) {
  return (
    <div className="kv-partner-section" data-testid="partner-description">
      <CustomTextView text="Description" color={KitColors.black} size={16} weight={700} />
      <div className="kv-partner-description">
        {isLinkText(text) ? (
          <button
            type="button"
            className="kv-partner-link"
            data-testid="partner-description-link"
            onClick={() => openPartnerLink(text)}
          >
            <CustomTextView text={text} color={KitColors.linkBlue} size={14} underline />
          </button>
        ) : (
          <CustomTextView text={text} color={KitColors.textDark} size={14} />
        )}
      </div>
    </div>
  );
});

export const PartnerDetailPage = observer(function PartnerDetailPage({ partner }: { partner: Partner }) {
  const links = socialLinks(partner);
  const hasParams = (partner.socialMedia?.params?.length ?? 0) > 0;
  return (
    <div className="kv-page kv-partner-detail" data-testid="partner-detail-page">
      <BackAppBar title={PARTNER_DETAILS_TITLE} />
      <div className="kv-partner-detail-body">
        <div className="kv-partner-detail-logo">
          <CustomImageView imagePath={partner.logo ?? ""} height={156} width={156} fit="contain" />
        </div>
        <Description text={partner.description ?? ""} />
        {hasParams && (
          <div className="kv-partner-section" data-testid="partner-social">
            <CustomTextView text="Social Media" color={KitColors.actionRed} size={16} weight={700} />
            <div className="kv-partner-social">
              {links.map((p, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: the icons follow the reply's order
                  key={i}
                  type="button"
                  className="kv-partner-social-icon"
                  aria-label={p.text ?? "Link"}
                  data-testid="partner-social-icon"
                  onClick={() => openPartnerLink(p.value ?? "")}
                >
                  <CustomImageView
                    imagePath={appAsset(UiHelper.getSocialIcon((p.text ?? "").toLowerCase()))}
                    height={35}
                    width={35}
                  />
                </button>
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
});
