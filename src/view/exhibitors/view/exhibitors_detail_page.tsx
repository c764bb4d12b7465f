// One exhibitor: banner, logo, company and location, the description, the menu to its products, videos
// and documents, its social links, the user's note, its representatives, and its "About", contact and
// further sections.
import { IonRippleEffect } from "@ionic/react";
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { tr } from "../../../localization/app_localization";
import { ImageConstant } from "../../../utils/image_constant";
import { Logger } from "../../../utils/logger";
import { placeholderIcons, SilhouetteIcon } from "../../../utils/network_image";
import { PrefUtils } from "../../../utils/pref_utils";
import { capitalizeWords } from "../../../utils/title_case";
import { UiHelper } from "../../../utils/ui_helper";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { MyFlowWidget } from "../../../widgets/flow_widgets";
import { KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { cachedAttendeeId, exhibitorNoteKey } from "../../beforeLogin/globalController/attendee_state";
import { appAsset } from "../../dashboard/assets";
import { UserDetailController } from "../../representatives/controller/user_detail_controller";
import { BootController } from "../controller/exhibitors_controller";
import type { ExhibitorTeamData } from "../model/exhibitor_team_model";
import type { ExhibitorsBody } from "../model/exibitors_detail_model";
import "./exhibitors.css";

/**
 * Draws one exhibitor from a BootController that already holds the exhibitor's id, details and
 * team; the page does not request them itself. Taps lead back out: the menu to the navigator or
 * the controller's document request, a representative to UserDetailController, links to UiHelper.
 * The note goes past the controller, read from the preferences at mount and written back at each
 * change under a key made of both ids. The sections at the end share commonListWidget, which picks
 * the row kind from the value's type. Failed document and profile requests, note writes and link
 * openings are logged here and not passed on.
 */
export const DETAIL_TITLE = "Exhibitor Details";
/** Representatives shown on the page at most. */
export const TEAM_SHOWN = 5;
/**
 * The limit applies three times: as the input's maxLength, when a change is taken over, and when a
 * stored note is read. It counts UTF-16 units, as JavaScript string lengths do, so many emoji use
 * up two or more.
 */
export const NOTE_MAX = 100;
/**
 * Shown when the exhibitor has no cover. It is a bundled path and therefore goes through appAsset,
 * whereas a cover is used as it comes.
 */
const BANNER_ASSET = "assets/images/banner_img.png";

/** A shown value is a link when it holds "http" anywhere. */
export const isLinkText = (value: string): boolean => value.includes("http");

/** City, state and country joined by single spaces, absent parts empty. */
export function locationLine(e: Pick<ExhibitorsBody, "city" | "state" | "country">): string {
  // The separators stay when a part is absent. Without a state, "Pune" and "India" stand two
  // spaces apart, and with no parts at all the line is just two spaces.
  return `${e.city ?? ""} ${e.state ?? ""} ${e.country ?? ""}`;
}

/**
 * The attendee's note about an exhibitor: kept in the preferences under the attendee's and the
 * exhibitor's ids, and removed with the logout; without a cached attendee nothing is kept.
 */
export const noteKey = (exhibitorId: string, attendeeId = cachedAttendeeId()): string | undefined =>
  exhibitorId === "" || attendeeId === "" ? undefined : exhibitorNoteKey(attendeeId, exhibitorId);

/**
 * Gives the stored note or an empty string, never undefined, so the text field can take the result
 * directly. A stored text longer than the limit is cut on reading; the stored copy itself is not
 * changed here.
 */
export function readNote(exhibitorId: string): string {
  const key = noteKey(exhibitorId);
  // Without a key the preferences are not read at all. The type check on the next line turns a
  // missing entry or a value that is not a string into an empty note.
  const value = key === undefined ? undefined : PrefUtils.store().read(key);
  return typeof value === "string" ? value.slice(0, NOTE_MAX) : "";
}

/**
 * The counterpart of readNote, called at every change of the field. It builds the key anew each
 * time, so it follows the attendee cached at that moment.
 */
function saveNote(exhibitorId: string, text: string): void {
  const key = noteKey(exhibitorId);
  // Without an exhibitor or attendee id the text stays in the field but is not kept, and the user
  // is told nothing.
  if (key === undefined) return;
  const store = PrefUtils.store();
  // Clearing the field removes the entry instead of storing an empty string. readNote gives an
  // empty note either way, so no empty entries pile up in the preferences.
  const done = text === "" ? store.remove(key) : store.write(key, text);
  // Typing does not wait for the store. Since nobody awaits this promise, the catch is what keeps
  // a failed write from becoming an unhandled rejection.
  void done.catch((error: unknown) => Logger.log(`exhibitor note: ${String(error)}`));
}

/** Opens a link; one the device refuses is logged and nothing more shows. */
function launch(open: (url: string) => Promise<void>, url: string): void {
  // The click handlers do not await the opener, so a rejection has to be caught here. The opener
  // is passed in because section links and social links use different UiHelper methods.
  void open(url).catch((error: unknown) =>
    Logger.log(error instanceof Error ? error.message : String(error)),
  );
}

/** One entry of a section: a label and one value (a text row) or several (a chip row). */
export interface SectionEntry {
  /**
   * Both fields are optional and the match is by shape, so the about, contact and virtual
   * parameters can all be passed without conversion. A missing label shows as " :" and a missing
   * value as an empty text row.
   */
  text?: string;
  value?: string | readonly string[];
}

function TextRow({ entry }: { entry: SectionEntry }) {
  // Lists go to ChipRow, so what falls back to the empty string here is an entry without a value.
  // An empty string is no link, and the row shows its label alone.
  const value = typeof entry.value === "string" ? entry.value : "";
  const link = isLinkText(value);
  return (
    <div className="kv-exd-row" data-testid="section-text-row">
      <div className="kv-exd-row-label">
        <CustomTextView text={`${entry.text ?? ""} :`} color={KitColors.black} size={14} weight={600} />
      </div>
      <div className="kv-exd-row-value">
        <div className="kv-exd-value-box">
          {link ? (
            <button
              type="button"
              className="kv-exd-link"
              data-testid="section-link"
              onClick={() => launch((u) => UiHelper.launchWebviewOutFromApp(u), value)}
            >
              <CustomTextView
                text={value}
                color={KitColors.linkBlue}
                size={13}
                weight={500}
                alignment="right"
                maxLines={10}
                underline
              />
            </button>
          ) : (
            <CustomTextView
              text={value}
              color={KitColors.textDark}
              size={13}
              weight={500}
              alignment="right"
              maxLines={10}
            />
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Empty values are skipped while drawing rather than filtered out beforehand, so the keys remain
 * positions in the reply: "Crawlers", "", "Drones" gives two chips with keys 0 and 2. A list with
 * nothing but empty values still shows its label.
 */
function ChipRow({ entry }: { entry: SectionEntry }) {
  const values = Array.isArray(entry.value) ? (entry.value as readonly string[]) : [];
  return (
    <div data-testid="section-chip-row">
      <CustomTextView text={`${entry.text ?? ""} :`} color={KitColors.black} size={14} weight={600} />
      <div className="kv-exd-chips" style={{ marginTop: 6 }}>
        {values.map((v, i) =>
          v === "" ? null : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the chips follow the reply's order
            <MyFlowWidget key={i} text={v} />
          ),
        )}
      </div>
    </div>
  );
}

/** A titled section: nothing at all without entries; a list value gives a chip row, any other a text row. */
export function commonListWidget(entries: readonly SectionEntry[] | undefined, title: string) {
  // Absent and empty lists are treated alike, so callers can pass e.about?.params and the like
  // without checking first. Returning null leaves out the heading and the section's spacing as
  // well.
  if (!entries || entries.length === 0) return null;
  return (
    <section className="kv-exd-section" data-testid="detail-section" aria-label={capitalizeWords(title)}>
      <CustomTextView text={capitalizeWords(title)} color={KitColors.black} size={16} weight={700} />
      {entries.map((entry, i) =>
        Array.isArray(entry.value) ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the reply's order
          <ChipRow key={i} entry={entry} />
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows follow the reply's order
          <TextRow key={i} entry={entry} />
        ),
      )}
    </section>
  );
}

/**
 * Draws the picture, or the short name when the avatar is missing or empty. A member with neither
 * gets an empty circle, so the cards keep the same layout.
 */
function circularImage(member: ExhibitorTeamData) {
  const avatar = member.avatar ?? "";
  return (
    <span className="kv-exd-avatar">
      {avatar !== "" ? (
        <CustomImageView imagePath={avatar} height={80} width={80} fit="cover" />
      ) : (
        <CustomTextView text={member.short_name ?? ""} color={KitColors.black} size={20} weight={700} />
      )}
    </span>
  );
}

export interface ExhibitorsDetailPageProps {
  /** Absent: the registered exhibitor controller. */
  controller?: BootController;
}

/**
 * Sections differ in how they treat missing data. An undefined description leaves its block out,
 * while an empty one keeps an empty block; the social, note and team areas are drawn even with
 * nothing in them; about, contact and virtual vanish without entries. The loading view is placed
 * inside the body, next to the scrolling content, and so leaves the app bar outside it.
 */
export const ExhibitorsDetailPage = observer(function ExhibitorsDetailPage({
  controller,
}: ExhibitorsDetailPageProps) {
  // The initializer runs once per mount, so the page keeps its first controller even if the prop
  // changes later. The container is asked only when no controller was passed.
  const [c] = useState(() => controller ?? Get.find(BootController));
  // Must come after the controller is chosen, as it needs its exhibitorId. The note is read just
  // this once, so the id has to be set before the page mounts, and showing another exhibitor's
  // note takes a new mount.
  const [notes] = useState(() => new TextEditingController(readNote(c.exhibitorId)));
  // Read anew at every render, unlike the controller and the note, which are held in state.
  const e = c.exhibitorDetail;

  // Videos and documents use one request and differ only in the type sent. This page does not
  // navigate after it; a failure ends here in the log.
  const openDocuments = (type: "video" | "document") =>
    void c.getExhibitorsDocument({ exhibitor_id: c.exhibitorId, type }, false).catch((error: unknown) => {
      // The REST client has shown its error snack bar.
      Logger.log(`exhibitor ${type}s: ${String(error)}`);
    });

  // The pills are told apart by position, not by title, so the order of c.menuList must stay
  // products, videos, documents. Reordering the list would open the wrong target, and a fourth
  // entry would do nothing when tapped.
  const onMenu = (index: number) => {
    if (index === 0) void navigator.toNamed("/ProductListPage", { arguments: e.id ?? "" });
    else if (index === 1) openDocuments("video");
    else if (index === 2) openDocuments("document");
  };

  // Keeps the loading view up while a representative's profile is fetched. Errors are caught
  // inside, so the returned promise does not reject for a failed request and the card's click
  // handler can drop it with void.
  const _openUserDetail = async (role: string | undefined, id: string | undefined) => {
    // This runs before the first await, still within the tap, so the loading view is raised before
    // the request is even sent.
    runInAction(() => {
      c.isLoading = true;
    });
    try {
      // The lookup stands inside the try, so an error thrown by the container is handled like a
      // failed request: logged, with the loading view lowered afterwards. Note the order of the
      // arguments, id before role, the reverse of this function's own.
      await Get.find(UserDetailController).getUserDetailApi(id, role);
    } catch (error) {
      Logger.log(`representative profile: ${String(error)}`);
    } finally {
      // Code after an await no longer belongs to an earlier MobX action, so this change needs an
      // action of its own. In the finally block it runs after success and failure alike; otherwise
      // a failed request would leave the loading view up for good.
      runInAction(() => {
        c.isLoading = false;
      });
    }
  };

  // Turns an absent address into an empty one, so that the single test against "" below covers
  // both cases. The logo's avatar is handled the same way.
  const cover = e.cover ?? "";
  const avatar = e.avatar ?? "";
  const social = e.socialMedia;

  return (
    <div className="kv-page kv-exd-page" data-testid="exhibitor-detail-page">
      <BackAppBar title={DETAIL_TITLE} />
      <div className="kv-exd-body">
        <div className="kv-exd-scroll">
          <div className="kv-exd-column">
            <div
              className="kv-exd-banner"
              data-testid="exhibitor-banner"
              data-cover={cover !== "" ? "network" : "asset"}
            >
              <CustomImageView imagePath={cover !== "" ? cover : appAsset(BANNER_ASSET)} fit="fill" />
            </div>

            <div className="kv-exd-panel" data-testid="exhibitor-header">
              <div className="kv-exd-header-row">
                <div
                  className="kv-exd-logo"
                  data-testid="exhibitor-logo"
                  data-logo={avatar !== "" ? "network" : "placeholder"}
                >
                  {avatar !== "" ? (
                    <CustomImageView imagePath={avatar} fit="contain" />
                  ) : (
                    <SilhouetteIcon
                      src={placeholderIcons.exhibitor}
                      color={KitColors.black}
                      label="Exhibitor"
                    />
                  )}
                </div>
                <div className="kv-exd-title">
                  <CustomTextView text={e.company ?? ""} color={KitColors.black} size={17} weight={700} />
                  <div className="kv-exd-location">
                    <CustomImageView imagePath={ImageConstant.iconLocationMap} height={14} width={14} />
                    <CustomTextView
                      text={locationLine(e)}
                      color={KitColors.textDark}
                      size={13}
                      weight={500}
                      maxLines={1}
                      overflow="ellipsis"
                    />
                  </div>
                </div>
              </div>
              {e.description !== undefined && (
                <div className="kv-exd-description" data-testid="exhibitor-description">
                  <CustomTextView
                    text={e.description}
                    color={KitColors.textDark}
                    size={13}
                    weight={400}
                    alignment="justify"
                    maxLines={100}
                  />
                </div>
              )}
            </div>

            <div className="kv-exd-menu" data-testid="exhibitor-menu">
              {c.menuList.map((item, i) => (
                <button
                  key={item.title}
                  type="button"
                  className="kv-exd-pill ion-activatable"
                  onClick={() => onMenu(i)}
                >
                  <CustomImageView imagePath={appAsset(item.icon)} height={18} width={18} />
                  <CustomTextView text={item.title} color={KitColors.black} size={13} weight={600} />
                  <IonRippleEffect />
                </button>
              ))}
            </div>

            <div className="kv-exd-section" data-testid="exhibitor-social">
              <CustomTextView text={social?.text ?? ""} color={KitColors.black} size={16} weight={700} />
              <div className="kv-exd-social">
                {(social?.params ?? []).map((entry, i) => {
                  // An entry without a value becomes the empty string, which isLinkText rejects,
                  // so its icon is drawn but does not react.
                  const value = entry.value ?? "";
                  return (
                    <button
                      // biome-ignore lint/suspicious/noArrayIndexKey: the icons follow the reply's order
                      key={i}
                      type="button"
                      className="kv-exd-social-icon"
                      aria-label={entry.text ?? "Link"}
                      data-testid="social-icon"
                      onClick={() => {
                        if (isLinkText(value))
                          launch((u) => UiHelper.launchInWebViewWithoutDomStorage(u), value);
                      }}
                    >
                      <CustomImageView
                        imagePath={appAsset(UiHelper.getSocialIcon((entry.text ?? "").toLowerCase()))}
                        height={16}
                        width={16}
                      />
                    </button>
                  );
                })}
              </div>
            </div>

            <div className="kv-exd-panel" data-testid="exhibitor-notes">
              <CustomTextView text="Add Notes" color={KitColors.black} size={16} weight={700} />
              <label className="kv-exd-notes-label" htmlFor="kv-exd-notes">
                Notes
              </label>
              <input
                id="kv-exd-notes"
                className="kv-exd-notes-field"
                type="text"
                enterKeyHint="done"
                placeholder="Type here"
                maxLength={NOTE_MAX}
                value={notes.text}
                onChange={(ev) => {
                  // maxLength restrains what a user types but not a value set by script, so the
                  // text is cut again here. The field and the preferences then receive the same
                  // string.
                  const text = ev.target.value.slice(0, NOTE_MAX);
                  // The input is controlled by notes.text, so the new text has to go into the
                  // controller for the field to show it.
                  notes.setText(text);
                  saveNote(c.exhibitorId, text);
                }}
                onKeyDown={(ev) => {
                  // Enter just leaves the field, which also closes an on-screen keyboard. Nothing
                  // needs saving at this point, as each change has already been written.
                  if (ev.key === "Enter") ev.currentTarget.blur();
                }}
              />
            </div>

            <section className="kv-exd-section" data-testid="exhibitor-team" aria-label="Representatives">
              <CustomTextView
                text={capitalizeWords(tr("repersentatives"))}
                color={KitColors.black}
                size={16}
                weight={700}
              />
              <div className="kv-exd-team">
                {c.teamList.slice(0, TEAM_SHOWN).map((member, i) => (
                  <button
                    key={member.id ?? `member-${i}`}
                    type="button"
                    className="kv-exd-member ion-activatable"
                    data-testid="representative-card"
                    onClick={() => void _openUserDetail(member.role, member.id)}
                  >
                    {circularImage(member)}
                    <span className="kv-exd-member-text">
                      <CustomTextView
                        text={member.name ?? ""}
                        color={KitColors.black}
                        size={15}
                        weight={700}
                      />
                      <CustomTextView
                        text={`${member.position ?? ""}  ${member.company ?? ""}`}
                        color={KitColors.midGrey}
                        size={12}
                        weight={500}
                        maxLines={2}
                        overflow="ellipsis"
                      />
                    </span>
                    <span className="kv-exd-member-tiles" aria-hidden="true">
                      <span className="kv-exd-tile">
                        <CustomImageView
                          imagePath={appAsset("assets/svg/ic_one_to_one.svg")}
                          height={18}
                          width={18}
                        />
                      </span>
                      <span className="kv-exd-tile">
                        <CustomImageView
                          imagePath={appAsset("assets/icons/chat_header.svg")}
                          height={18}
                          width={18}
                        />
                      </span>
                    </span>
                    <IonRippleEffect />
                  </button>
                ))}
              </div>
            </section>

            {commonListWidget(e.about?.params, "About")}
            {commonListWidget(e.contact?.params, tr("contact_details").toUpperCase())}
            {commonListWidget(e.virtual?.params, e.virtual?.text ?? "")}
          </div>
        </div>
        {c.isLoading && <Loading />}
      </div>
    </div>
  );
});
