// The Profile tab: the user's own photo, name and position, the explore menu, the info card and the
// AI-generated card (bio entries, keywords, social links), with edit and logout in the top bar.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { tr } from "../../../localization/app_localization";
import { AppDecoration } from "../../../theme/app_decoration";
import { Logger } from "../../../utils/logger";
import { adaptSize, h, SizeUtils, v } from "../../../utils/size_utils";
import { capitalizeWords } from "../../../utils/title_case";
import { UiHelper } from "../../../utils/ui_helper";
import { CustomAppBar, ToolbarTitle } from "../../../widgets/app_bar";
import { CustomIconButton } from "../../../widgets/buttons";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { CustomProfileImage } from "../../../widgets/custom_image_widget";
import { AutoCustomTextView, CustomTextView } from "../../../widgets/custom_text_view";
import { MyFlowWidget } from "../../../widgets/flow_widgets";
import { cssColor, KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { ProfileBioWidget } from "../../../widgets/profile_bio_widget";
import { RefreshIndicator, RefreshKey } from "../../../widgets/refresh_indicator";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { openTimezonePage } from "../../more/view/timezone_route";
import { AccountAssets, assetAddress } from "../account_assets";
import { AccountController, type ExploreMenuItem } from "../controller/account_controller";
import type { Info, ProfileBody } from "../model/profile_model";
import { distinctKeys, keywordTexts, paramText, positionLine } from "../model/profile_texts";
import "./account_page.css";

const GREY_PAGE = KitColors.paleGrey;
const TEXT_DARK = KitColors.textDark;
/** Opens the edit page and reloads the profile when it closes with a result ("update"). */
async function editProfile(controller: AccountController): Promise<void> {
  // Waits until the edit page is closed. The value passed to navigator.back arrives here, so
  // back("update") leads to a reload while a plain back does not.
  const result = await navigator.toNamed("/profilePage");
  // The load is not awaited: getProfileData catches a failed request itself and shows its progress
  // through isLoading.
  if (result !== undefined && result !== null) void controller.getProfileData();
}

/**
 * The index is the tile's position in EXPLORE_MENU, not an id: 0 is "my_badge", 1 "Briefcase" and
 * 2 "Time Zone". Reordering or inserting entries there means changing these cases too, or a tile
 * opens another tile's page. An index beyond 2 does nothing.
 */
function openExplore(index: number): void {
  switch (index) {
    case 0:
      void navigator.toNamed("/QrScanPage");
      break;
    case 1:
      void navigator.toNamed("/briefcase");
      break;
    case 2:
      void openTimezonePage();
      break;
  }
}

/**
 * The launch is awaited inside the try so that a rejected promise is caught as well as a direct
 * throw. The error is logged and its message shown to the user; nothing is passed on to the click
 * handler, which does not wait for the result.
 */
async function openSocial(address: string): Promise<void> {
  try {
    await UiHelper.launchInWebViewWithoutDomStorage(address);
  } catch (error) {
    Logger.log(`social link: ${error instanceof Error ? error.message : String(error)}`);
    UiHelper.showFailureMsg(error instanceof Error ? error.message : String(error));
  }
}

export interface AccountPageProps {
  /** Absent: the one registered in the container. */
  controller?: AccountController;
  /** Absent: the one registered in the container. */
  manager?: AuthenticationManager;
}

/**
 * Draws from the controller's observables, so a finished load redraws the page without any local
 * copy of the profile. The page does not start the first load; the controller does that in its
 * onInit. Edit, logout and pull-to-refresh are the actions offered here, and the card below holds
 * the rest.
 */
export const AccountPage = observer(function AccountPage({ controller, manager }: AccountPageProps) {
  // Without props both objects come from the container, so they must be registered before the page
  // renders. Tests or a parent can pass their own.
  const c = controller ?? Get.find(AccountController);
  const session = manager ?? Get.find(AuthenticationManager);
  // The initializer function runs on the first render alone, so the same key object is kept for
  // the life of the page.
  const [refreshKey] = useState(() => new RefreshKey("account"));
  // Undefined until a load has succeeded. A failed or refused reload leaves it as it was, so the
  // card stays.
  const body = c.profileBody;

  // Resolves without waiting for the profile, so the pull gesture ends at once and the Loading
  // overlay, driven by isLoading, shows the progress instead. Awaiting the load here would tie
  // both indicators to the same request.
  const refresh = async () => {
    void c.getProfileData();
  };

  // The card and the loading indicator are independent. On the first load the indicator stands
  // alone; on a reload the old card remains under it; after a first load that failed neither is
  // drawn, but the refresh area is still there to try again.
  return (
    <div className="kv-page kv-account-page" data-testid="account-page">
      <CustomAppBar
        height={v(72)}
        backgroundColor={GREY_PAGE}
        bottomBorderWidth={0}
        // A bar of the platform's own kind: its title keeps the standard 16 from the edges.
        titleSpacing={16}
        title={
          <div className="kv-account-bar">
            <ToolbarTitle title={tr("profile")} />
            <span className="kv-account-bar-actions">
              <CustomIconButton
                height={40}
                width={40}
                label="Edit profile"
                decoration={AppDecoration.decorationActionButton}
                tapAction={() => void editProfile(c)}
              >
                <CustomImageView imagePath={AccountAssets.edit} height={20} width={20} />
              </CustomIconButton>
              <CustomIconButton
                height={40}
                width={40}
                label="Log out"
                decoration={{
                  backgroundColor: "transparent",
                  border: `1px solid ${cssColor(KitColors.rejectRed)}`,
                  borderRadius: 20,
                }}
                tapAction={() => void UiHelper.showLogoutDialog(session)}
              >
                <CustomImageView imagePath={AccountAssets.logoutIcon} height={16} width={16} />
              </CustomIconButton>
            </span>
          </div>
        }
      />
      <div className="kv-account-body" style={{ background: cssColor(GREY_PAGE) }}>
        <RefreshIndicator refreshKey={refreshKey} onRefresh={refresh} hold className="kv-account-refresh">
          {body && <ProfileCard controller={c} body={body} />}
        </RefreshIndicator>
        {c.isLoading && <Loading />}
      </div>
    </div>
  );
});

/**
 * Lays out the loaded profile from top to bottom: photo, name, explore menu, info card and AI
 * card. It is rendered just when a body exists, so the parts below need to handle missing keys but
 * not a missing profile. The minimum height fills the screen less the two bars' allowances, and is
 * held at 0 or more on very small screens.
 */
const ProfileCard = observer(function ProfileCard({
  controller,
  body,
}: {
  controller: AccountController;
  body: ProfileBody;
}) {
  // The photo is pulled up by half this size so that it straddles the card's upper edge: a size of
  // 109 gives a top of -54.5. The sheet's top padding and the first spacer inside the card, v(60)
  // each, make room for the two halves, so a larger photo needs both enlarged.
  const photo = adaptSize(109);
  return (
    <div className="kv-account-sheet" style={{ paddingTop: v(60) }}>
      <div
        className="kv-account-card"
        data-testid="profile-card"
        style={{ minHeight: Math.max(0, SizeUtils.height - v(73) - v(49)), padding: `0 ${h(16)}px` }}
      >
        <div className="kv-account-photo" style={{ top: -photo / 2 }}>
          <CustomProfileImage initials={body.short_name ?? ""} imageAddress={body.avatar ?? ""} />
        </div>
        <div style={{ height: v(60) }} />
        <ProfileNameWidget body={body} />
        <div style={{ height: v(24) }} />
        <ExploreMenuWidget items={controller.exploreMenuList} />
        <div style={{ height: v(24) }} />
        <InfoWidget info={body.info} />
        <div style={{ height: v(24) }} />
        <AiGeneratedWidget body={body} />
        <div style={{ height: v(30) }} />
      </div>
    </div>
  );
});

/** AccountPage::profileNameWidget */
const ProfileNameWidget = observer(function ProfileNameWidget({ body }: { body: ProfileBody }) {
  // Three outcomes: an absent position gives "Business Manager", an empty one gives undefined and
  // the line is left out, and any other text is capitalised word by word.
  const position = positionLine(body.position);
  return (
    <div className="kv-account-name" data-testid="profile-name-block">
      <CustomTextView
        text={body.name ?? ""}
        color={KitColors.black}
        size={22}
        weight={600}
        maxLines={1}
        overflow="ellipsis"
        alignment="center"
      />
      {position !== undefined && (
        <CustomTextView
          text={position}
          color={TEXT_DARK}
          size={16}
          weight={400}
          maxLines={2}
          overflow="ellipsis"
          alignment="center"
          style={{ marginTop: v(4) }}
        />
      )}
      <div style={{ height: v(18) }} />
    </div>
  );
});

/** AccountPage::exploreMenuWidget */
const ExploreMenuWidget = observer(function ExploreMenuWidget({ items }: { items: ExploreMenuItem[] }) {
  // The coloured square has this side, while the button around it is at least 16 wider, or h(100)
  // if that is more: with a side of 68 and h(100) equal to 100 the button is 100 wide. The title
  // serves as the React key, so titles in the menu must differ, and the click passes on the
  // position that openExplore switches on.
  const tile = adaptSize(68);
  return (
    <div className="kv-account-explore" style={{ height: v(120) }} data-testid="explore-menu">
      {items.map((item, index) => (
        <button
          key={item.title}
          type="button"
          className="kv-account-explore-tile"
          style={{ width: Math.max(tile + 16, h(100)) }}
          onClick={() => openExplore(index)}
        >
          <span
            className="kv-account-explore-icon"
            style={{ width: tile, height: tile, background: cssColor(GREY_PAGE) }}
          >
            <CustomImageView
              imagePath={item.icon}
              height={adaptSize(30)}
              width={adaptSize(30)}
              fit="contain"
            />
          </span>
          <span style={{ height: v(8) }} />
          <AutoCustomTextView
            text={tr(item.title)}
            color={TEXT_DARK}
            size={13}
            weight={500}
            alignment="center"
            maxLines={1}
            style={{ width: "100%" }}
          />
        </button>
      ))}
    </div>
  );
});

/** AccountPage::infoWidget: shown also without an info block (an empty card). */
const InfoWidget = observer(function InfoWidget({ info }: { info: Info | undefined }) {
  // A missing block and a block without params both become an empty list, so the card is drawn
  // with its title or an empty one and no rows.
  const params = info?.params ?? [];
  // Labels may repeat, and equal React keys would confuse the list. Two rows labelled "Hub" get
  // the keys "Hub" and "Hub#2". The keys run parallel to params, so index i fits both. A divider
  // goes before each row but the first, so three rows have two dividers.
  const keys = distinctKeys(params.map((p) => p.text ?? ""));
  return (
    <div className="kv-account-info" style={{ background: cssColor(GREY_PAGE) }} data-testid="info-card">
      <CustomTextView
        text={info?.text ?? ""}
        size={19}
        weight={600}
        maxLines={2}
        overflow="ellipsis"
        style={{ padding: "0 12px" }}
      />
      {params.map((p, i) => (
        <div key={keys[i]}>
          {i > 0 && <div className="kv-account-divider" />}
          <div className="kv-account-info-row">
            <CustomTextView
              text={`${p.text ?? ""} :`}
              color={KitColors.midGrey}
              size={15}
              weight={500}
              maxLines={2}
              overflow="ellipsis"
              style={{ flex: "0 0 40%" }}
            />
            <CustomTextView
              text={paramText(p.value)}
              color={TEXT_DARK}
              size={15}
              weight={500}
              maxLines={2}
              overflow="ellipsis"
              style={{ flex: "0 0 60%", overflowWrap: "anywhere" }}
            />
          </div>
        </div>
      ))}
    </div>
  );
});

/** AccountPage::aiGeneratedWidget: only when there are bio entries or social links. */
const AiGeneratedWidget = observer(function AiGeneratedWidget({ body }: { body: ProfileBody }) {
  // Missing blocks count as empty lists here, so one length check covers an absent block, absent
  // params and an empty list.
  const bio = body.bio?.params ?? [];
  const social = body.social_media?.params ?? [];
  // The virtual block is not part of this test. Its keywords appear through a bio entry labelled
  // "Keyword", so a profile with virtual keywords but no such entry shows no chips.
  if (bio.length === 0 && social.length === 0) return null;
  // Made from the labels as they stand, so "Keyword" and "keyword" are distinct keys. The
  // comparison below is just as exact: "Keyword" becomes the chip tile, with the virtual block as
  // its fallback source, and any other label becomes a titled text.
  const keys = distinctKeys(bio.map((p) => p.text ?? ""));
  return (
    <div className="kv-account-ai" style={{ background: cssColor(GREY_PAGE) }} data-testid="ai-card">
      {bio.map((p, i) =>
        p.text === "Keyword" ? (
          <KeywordsTile key={keys[i]} texts={keywordTexts(p, body.virtual)} />
        ) : (
          <ProfileBioWidget key={keys[i]} title={p.text ?? ""} bio={paramText(p.value)} />
        ),
      )}
      <SocialMediaWidget block={body.social_media} />
    </div>
  );
});

/** AccountPage::aiMatchKeywordsWidget */
const KeywordsTile = observer(function KeywordsTile({ texts }: { texts: string[] }) {
  // Keywords may repeat, so the chips are mapped over distinct keys and the shown text is taken
  // from texts at the same index: "AI", "AI" gives the keys "AI" and "AI#2" but the text "AI"
  // twice. With no texts the heading stands alone.
  return (
    <div className="kv-account-keywords" data-testid="keywords">
      <CustomTextView text="Keywords" color={TEXT_DARK} size={16} weight={600} />
      <div className="kv-account-wrap">
        {distinctKeys(texts).map((key, i) => (
          <MyFlowWidget key={key} text={texts[i]!} bordered />
        ))}
      </div>
    </div>
  );
});

/** AccountPage::buildSocialMediaWidget */
const SocialMediaWidget = observer(function SocialMediaWidget({ block }: { block: Info | undefined }) {
  const params = block?.params ?? [];
  // Lets the AI card place this part without a check of its own: a profile with bio entries but no
  // links gets no heading and no gap.
  if (params.length === 0) return null;
  const keys = distinctKeys(params.map((p) => p.text ?? ""));
  // The block's title is upper-cased and then capitalised, so "social media" reads "Social Media".
  // Each button keeps the network's name as its accessible label, or "Link" when it has none,
  // while the icon is looked up by the lower-cased name, so "LinkedIn" and "linkedin" find the
  // same picture.
  return (
    <div className="kv-account-social" data-testid="social-links">
      <CustomTextView
        text={capitalizeWords((block?.text ?? "").toUpperCase())}
        color={KitColors.black}
        size={17}
        weight={600}
      />
      <div style={{ height: 8 }} />
      <div className="kv-account-wrap">
        {params.map((p, i) => (
          <button
            key={keys[i]}
            type="button"
            className="kv-account-social-icon"
            aria-label={p.text ?? "Link"}
            onClick={() => void openSocial(paramText(p.value))}
          >
            <CustomImageView
              imagePath={assetAddress(UiHelper.getSocialIcon((p.text ?? "").toLowerCase()))}
              height={22}
              width={22}
              fit="contain"
            />
          </button>
        ))}
      </div>
    </div>
  );
});
