// Every view of the shared UI kit with sample data, one section each.
import { observer } from "mobx-react-lite";
import { type ReactNode, useMemo, useState } from "react";
import { navigator } from "../framework/navigator";
import { overlays } from "../framework/overlays";
import { AppDecoration } from "../theme/app_decoration";
import { ImageConstant } from "../utils/image_constant";
import { adaptSize, h, SizeUtils, v } from "../utils/size_utils";
import {
  ProgressEmptyWidget,
  ShowLoadingChatPage,
  ShowLoadingPage,
  ShowLoadingPoll,
  ShowLoadingPollFeedback,
  ShowLoadingSession,
} from "../view/dashboard/show_loading_page";
import { ListDocumentSkeleton } from "../view/skeletonView/list_document_skeleton";
import {
  CardSkeleton,
  DoDontShimmerSkeleton,
  HotelWidgetSkeleton,
  ProfileShimmer,
  SettingsSkeleton,
  ShimmerListView,
  SosShimmerSkeleton,
  TicketCardSkeleton,
} from "../view/skeletonView/shimmer_skeletons";
import { Skeletonizer } from "../view/skeletonView/skeletonizer";
import { ActionInfoDialog } from "../widgets/action_info_dialog";
import { AnimSearchBar } from "../widgets/anim_search_bar";
import { AppbarLeadingImage, ToolbarTitle } from "../widgets/app_bar";
import { BackAppBar } from "../widgets/back_app_bar";
import {
  ActionButton,
  CommonMaterialButton,
  CustomIconButton,
  CustomOutlinedButton,
  MyRoundedButton,
  ProfileButton,
  RoundedOutlineButton,
} from "../widgets/buttons";
import { CustomImageView } from "../widgets/custom_image_view";
import { CustomImageWidget, CustomProfileImage, DetailImageWidget } from "../widgets/custom_image_widget";
import { CustomSearchView } from "../widgets/custom_search_view";
import { AutoCustomTextView, CustomTextView } from "../widgets/custom_text_view";
import { DashWidget } from "../widgets/dash_widget";
import { FlowWidgetWithClose, MyFlowWidget } from "../widgets/flow_widgets";
import { Form, FormKey } from "../widgets/form";
import { FullImageView } from "../widgets/full_image_view";
import { FullPdfDialog } from "../widgets/full_pdf_dialog";
import { InputFormField } from "../widgets/input_form_field";
import { KitColors } from "../widgets/kit_colors";
import { FavLoading, Loading, LoadMoreLoading } from "../widgets/loading";
import { ProfileBioWidget } from "../widgets/profile_bio_widget";
import { RefreshIndicator, RefreshKey } from "../widgets/refresh_indicator";
import { AddCalenderWidget, LaunchpadMenuLabel, RecommendedWidget } from "../widgets/small_views";
import { SucessPage } from "../widgets/sucess_page";
import { TextEditingController } from "../widgets/text_editing_controller";
import { SampleList } from "./kit_paged_list";
import { samplePdfUrl } from "./sample_pdf";

/**
 * The name under which kit_main pushes the kit's empty route, and which it compares with the
 * current route to decide whether another page lies on top. Both uses must share this constant.
 */
export const KIT_ROUTE = "/kit";

/**
 * Resolves a relative path against the address of the open page, so the samples are found when the
 * app is served from a subfolder: on a page at /demo/kit.html, "kit/sample_photo.svg" becomes
 * /demo/kit/sample_photo.svg. A leading slash in `path` would drop the /demo part.
 */
const here = (path: string) => new URL(path, window.location.href).href;
/**
 * The sample addresses are functions, so the page's location is read when a section draws and not
 * when the module is imported. Repeated calls on the same page give equal strings, so the views
 * see an unchanged address.
 */
const samplePhoto = () => here("kit/sample_photo.svg");
const sampleAvatar = () => here("kit/sample_avatar.svg");
/**
 * Stands for a picture that cannot be loaded. The image sections pass it beside a working address
 * and an empty one, so that the replacement drawing can be compared with both.
 */
const missingImage = () => here("kit/missing_picture.png");

/**
 * One paragraph joined from five pieces; the first four end with a space, without which two
 * sentences would run together. `BioSection` uses it as the long case of the folding text, so
 * shortening it may leave nothing to fold.
 */
const LONG_BIO =
  "Product lead at Kivora Labs, where I help event teams turn registrations into real conversations. " +
  "Before that I spent eight years building mobile apps for trade fairs across Europe and Asia. " +
  "I care about accessible design, quick check-ins and hallways full of good meetings. " +
  "At this year's event I am speaking on the future of hybrid exhibitions and hosting the startup clinic on day two. " +
  "Outside work: trail running, film photography and far too many board games. Happy to talk about any of it over coffee.";

/**
 * The common shell of a sample. `name` is both the visible title and the `data-kit` attribute, so
 * renaming a section also changes what a selector on that attribute finds. A missing or empty
 * `note` draws no paragraph. `bleed` adds a second class to the base class instead of replacing
 * it, so the shared section styles still apply.
 */
function Section({
  name,
  note,
  bleed = false,
  children,
}: {
  name: string;
  note?: string;
  bleed?: boolean;
  children: ReactNode;
}) {
  return (
    <section data-kit={name} className={bleed ? "kit-section kit-section-bleed" : "kit-section"}>
      <h2 className="kit-title">{name}</h2>
      {note && <p className="kit-note">{note}</p>}
      {children}
    </section>
  );
}

/**
 * A heading between sections, not a container: which sections belong to a group follows from their
 * order in `KitPage` alone.
 */
function Group({ title }: { title: string }) {
  return <div className="kit-group">{title}</div>;
}

/**
 * Gives a view that fills or scrolls within its parent a box of fixed height, in CSS pixels.
 * Without it such a view would have no bounds of its own inside the long scrolling page.
 */
function Frame({ height, children, bare = false }: { height: number; bare?: boolean; children: ReactNode }) {
  // React leaves out a style whose value is undefined, so the border and radius of the `kit-frame`
  // class stay in force by default. `bare` overrides them inline with "none" and 0.
  return (
    <div
      className="kit-frame"
      style={{ height, border: bare ? "none" : undefined, borderRadius: bare ? 0 : undefined }}
    >
      {children}
    </div>
  );
}

/**
 * A plain function that returns an element, called as `standardBar(...)` and not used as a tag. An
 * option left out is not passed on at all, so `BackAppBar` applies its own default, whereas
 * `bottomBorderWidth: 0` is passed as a real zero. That is why the first sample and the grey one
 * differ in their line.
 */
const standardBar = (
  title: string,
  options: { backgroundColor?: number; bottomBorderWidth?: number } = {},
) => <BackAppBar title={title} {...options} />;

/**
 * The text samples change a few settings at a time: size and weight, colour, underline, then the
 * ways of cutting long text. The long sentences are part of the test, since a shorter one would
 * fit and never reach `maxLines`. The tile labels serve as React keys, so each must be different.
 * The section keeps no state; its one tap reports through the overlays' snackbar.
 */
function TextSections() {
  return (
    <>
      <Section name="CustomTextView" note="Figtree at adaptSize; wraps at words; cut after its lines.">
        <div className="kit-stack">
          <CustomTextView text="Opening keynote: the next decade of live events" size={20} weight={700} />
          <CustomTextView
            text="Hall A · Main stage · 09:30 AM"
            color={KitColors.midGrey}
            size={14}
            weight={500}
          />
          <CustomTextView
            text="Underlined in the text's own colour"
            color={KitColors.accentBlue}
            size={16}
            underline
          />
          <CustomTextView
            text="One line only, cut with an ellipsis when the session title is far too long to fit"
            size={16}
            maxLines={1}
            overflow="ellipsis"
          />
          <CustomTextView
            text="Two lines with line height 1.5 and the default cut. Exhibitors, speakers and partners share the floor for three days of talks, demos and meetings."
            color={KitColors.textDark}
            size={14}
            maxLines={2}
            lineHeight={1.5}
          />
          <CustomTextView text="Centred text" alignment="center" size={16} weight={600} />
        </div>
      </Section>
      <Section name="AutoCustomTextView" note="Shrinks its font to fit the tile.">
        <div className="kit-tiles">
          {[
            "Agenda",
            "Exhibitors & Products",
            "Connect Corner",
            "Photo Gallery",
            "Help Support",
            "Resource Centre",
          ].map((label) => (
            <div key={label} className="kit-tile">
              <AutoCustomTextView
                text={label}
                color={KitColors.textDark}
                size={15}
                maxLines={2}
                weight={600}
              />
            </div>
          ))}
        </div>
      </Section>
      <Section name="ToolbarTitle">
        <ToolbarTitle title="Speakers" />
      </Section>
      <Section
        name="CustomAppBar"
        note="White with the hairline; grey without a line; white with a 1-unit line."
        bleed
      >
        <div className="kit-stack">
          {standardBar("Agenda")}
          {standardBar("My Contacts", { backgroundColor: KitColors.paleGrey, bottomBorderWidth: 0 })}
          {standardBar("Event Feed", { bottomBorderWidth: 1 })}
        </div>
      </Section>
      <Section name="AppbarLeadingImage" note="The margin is part of the tap area.">
        <div className="kit-row">
          <AppbarLeadingImage
            imagePath={ImageConstant.imgArrowLeft}
            margin={{ left: h(7), top: v(9), right: 0, bottom: v(12) }}
            tapAction={() =>
              overlays.showSnackbar({ title: "Back", message: "The leading image was tapped." })
            }
          />
        </div>
      </Section>
    </>
  );
}

/**
 * Each button reports its tap by writing a word to the shared `log`. The "Disabled" sample differs
 * from its neighbours by having no `tapAction`, so adding one would change what it shows. Sizes
 * written through `adaptSize` are computed at each render, while plain numbers such as
 * `height={50}` are handed over for the button to interpret.
 */
function ButtonSections() {
  // One line serves every button section and is drawn under the first of them, so a tap on
  // "Accept" further down shows up there. Each tap replaces the word before it; tapping the same
  // button twice leaves the line as it is.
  const [log, setLog] = useState("");
  return (
    <>
      <Section name="CommonMaterialButton">
        <div className="kit-row">
          <CommonMaterialButton
            text="View Videos"
            tapAction={() => setLog("View Videos")}
            textSize={16}
            height={50}
            cornerRadius={10}
            showIcon={false}
            iconBeforeText
            weight={600}
          />
          <CommonMaterialButton
            text="Reschedule"
            tapAction={() => setLog("Reschedule")}
            color={KitColors.paleGrey}
            textColor={KitColors.textDark}
            textSize={16}
            height={35}
            cornerRadius={10}
            showIcon={false}
            iconBeforeText
            weight={500}
            padding={{ left: 16, right: 16 }}
          />
          <CommonMaterialButton
            text="Add to calendar"
            tapAction={() => setLog("Add to calendar")}
            textSize={14}
            height={40}
            cornerRadius={20}
            showIcon
            iconPath={ImageConstant.icAddEvent}
            iconBeforeText
            weight={600}
            padding={{ left: 18, right: 18 }}
          />
          <CommonMaterialButton
            text="Next"
            tapAction={() => setLog("Next")}
            color={KitColors.black}
            textSize={14}
            height={40}
            cornerRadius={8}
            showIcon
            iconPath={ImageConstant.icExploreArrow}
            iconBeforeText={false}
            weight={600}
            padding={{ left: 18, right: 18 }}
            borderColor={KitColors.accentBlue}
          />
          <CommonMaterialButton
            text="Disabled"
            textSize={14}
            height={40}
            cornerRadius={8}
            showIcon={false}
            iconBeforeText
            weight={600}
          />
        </div>
        <div className="kit-log">{log}</div>
      </Section>
      <Section name="CustomOutlinedButton">
        <div className="kit-stack">
          <CustomOutlinedButton
            text="Confirm Meeting"
            tapAction={() => setLog("Confirm Meeting")}
            buttonStyle={{ background: "#028fcd", border: "none", borderRadius: 10 }}
            textStyle={{ color: "#ffffff", fontWeight: 600, fontSize: adaptSize(18) }}
            height={adaptSize(55)}
            margin={{ bottom: adaptSize(10) }}
          />
          <CustomOutlinedButton
            text="A much longer label that needs a second line and is cut after that second line of text"
            tapAction={() => setLog("Outlined")}
            textStyle={{ fontSize: adaptSize(15), fontWeight: 600 }}
          />
        </div>
      </Section>
      <Section name="CustomIconButton">
        <CustomIconButton
          height={44}
          width={120}
          decoration={{ ...AppDecoration.decorationActionButton, display: "flex", gap: 6 }}
          tapAction={() => setLog("Icon button")}
        >
          <img src={ImageConstant.icAddEvent} alt="" width={20} height={20} />
          <CustomTextView text="Schedule" color={KitColors.textDark} size={14} weight={600} />
        </CustomIconButton>
      </Section>
      <Section name="ProfileButton">
        <ProfileButton text="Sign In" tapAction={() => setLog("Sign In")} />
      </Section>
      <Section name="ActionButton">
        <div className="kit-row">
          <ActionButton text="Accept" color={KitColors.green} tapAction={() => setLog("Accept")} />
          <ActionButton text="Reject" color={KitColors.rejectRed} tapAction={() => setLog("Reject")} />
        </div>
      </Section>
      <Section name="MyRoundedButton">
        <div className="kit-row">
          <MyRoundedButton
            text="Login Again"
            color={KitColors.accentBlue}
            textSize={18}
            tapAction={() => setLog("Login Again")}
          />
          <MyRoundedButton
            text="Retake"
            color={KitColors.black}
            textSize={12}
            tapAction={() => setLog("Retake")}
          />
        </div>
      </Section>
      <Section name="RoundedOutlineButton" note="As wide as the screen." bleed>
        <RoundedOutlineButton
          text="Enter as Guest"
          textColor={KitColors.textDark}
          tapAction={() => setLog("Guest")}
        />
      </Section>
    </>
  );
}

/**
 * Shows the path from field to form: the field is given a validator, `Form` is tied to `formKey`,
 * and the submit button, which lies outside the form, reaches the validator through
 * `formKey.validate()`. The check trims its input, so a value of spaces counts as empty and yields
 * the message, while "42" yields undefined, meaning no error.
 */
function InputSection() {
  // Created once per mount. A controller made anew at each render would be an empty one, and the
  // submit below reads its text from this same object.
  const controller = useMemo(() => new TextEditingController(), []);
  // Must stay the same object between renders, since the form and the submit button meet through
  // it.
  const formKey = useMemo(() => new FormKey(), []);
  // Holds the outcome of the last submit. A valid "42" gives "Valid: 42"; a failed check writes an
  // empty string, so an earlier success does not stay on screen beside the new error.
  const [result, setResult] = useState("");
  return (
    <Section name="InputFormField" note="Numbers keyboard; the line turns blue and thinner on focus.">
      <Form formKey={formKey}>
        <InputFormField
          hintText="Employee ID"
          controller={controller}
          validator={(value) => (value.trim() === "" ? "Please enter your employee ID" : undefined)}
          keyboardType="number"
          inputAction="done"
        />
      </Form>
      <div className="kit-row" style={{ justifyContent: "center" }}>
        <ProfileButton
          text="Submit"
          tapAction={() => setResult(formKey.validate() ? `Valid: ${controller.text}` : "")}
        />
      </div>
      <div className="kit-log">{result}</div>
    </Section>
  );
}

/**
 * The views with initials are shown with a working address and with an empty one, and
 * `CustomImageWidget` also with an address that fails. The last two are different paths: an empty
 * string is known at once to be no picture, while a failing address is found out after a request.
 */
function ImageSections() {
  return (
    <>
      <Section name="CustomImageView" note="Vector asset, web picture, and a web picture that fails.">
        <div className="kit-row">
          <CustomImageView imagePath={ImageConstant.filterIcon} height={40} width={40} />
          <CustomImageView imagePath={samplePhoto()} height={80} width={128} fit="cover" />
          <CustomImageView imagePath={missingImage()} height={80} width={80} />
        </div>
      </Section>
      <Section
        name="CustomImageWidget"
        note="70 (default), 50 and 41; with a failed address the initials show."
      >
        <div className="kit-row">
          <CustomImageWidget imageAddress={sampleAvatar()} initials="AM" />
          <CustomImageWidget imageAddress="" initials="RK" />
          <CustomImageWidget imageAddress={missingImage()} initials="JS" size={50} />
          <CustomImageWidget imageAddress={sampleAvatar()} initials="AM" size={41} />
        </div>
      </Section>
      <Section name="DetailImageWidget">
        <div className="kit-row">
          <DetailImageWidget imageAddress={sampleAvatar()} initials="AM" />
          <DetailImageWidget imageAddress="" initials="TU" />
        </div>
      </Section>
      <Section name="CustomProfileImage">
        <div className="kit-row">
          <CustomProfileImage imageAddress={sampleAvatar()} initials="AM" />
          <CustomProfileImage imageAddress="" initials="AB" />
        </div>
      </Section>
    </>
  );
}

/**
 * Each viewer appears in two settings: pushed on the navigator, where the kit's navigation layer
 * draws it over this page, and inline in a `Frame` that bounds its height. A further small frame
 * gets an empty address, to show the view with nothing to load. `void` marks the result of
 * `navigator.to` as deliberately ignored.
 */
function ViewerSections() {
  // Computed once per mount, so the inline dialog and the one opened full screen receive the same
  // address, and a redraw does not hand the inline one a new address to load.
  const pdfUrl = useMemo(() => samplePdfUrl(), []);
  return (
    <>
      <Section name="FullImageView" note="Pinch or wheel to zoom (0.5 to 2), drag to pan." bleed>
        <div className="kit-stack" style={{ padding: "0 14px" }}>
          <button
            type="button"
            className="kit-button"
            onClick={() => void navigator.to(() => <FullImageView imageAddress={samplePhoto()} />)}
          >
            Open full screen
          </button>
        </div>
        <div style={{ height: 10 }} />
        <Frame height={420}>
          <FullImageView imageAddress={samplePhoto()} />
        </Frame>
        <div style={{ height: 10 }} />
        <Frame height={160}>
          <FullImageView imageAddress="" />
        </Frame>
      </Section>
      <Section
        name="FullPdfDialog"
        note="Downloaded at every opening; a failure reads “Failed to load PDF”."
        bleed
      >
        <div className="kit-stack" style={{ padding: "0 14px" }}>
          <button
            type="button"
            className="kit-button"
            onClick={() => void navigator.to(() => <FullPdfDialog pdfAddress={pdfUrl} />)}
          >
            Open full screen
          </button>
        </div>
        <div style={{ height: 10 }} />
        <Frame height={460}>
          <FullPdfDialog pdfAddress={pdfUrl} />
        </Frame>
        <div style={{ height: 10 }} />
        <Frame height={120}>
          <FullPdfDialog pdfAddress="" />
        </Frame>
      </Section>
    </>
  );
}

/**
 * An observer, because the bar's width is worked out from `SizeUtils.width`, which is observable:
 * at a recorded width of 390 the bar gets 318, and a resize redraws the section with the new
 * number. MobX tracks what is read during a component's own render, so wrapping the parent page
 * would not be enough.
 */
const SearchSections = observer(function SearchSections() {
  // Three separate controllers, one for each field, so typing in one leaves the others alone.
  // Memoising keeps the typed text through the redraws that `setLog` and a resize cause.
  const search = useMemo(() => new TextEditingController(), []);
  const plain = useMemo(() => new TextEditingController(), []);
  const bar = useMemo(() => new TextEditingController(), []);
  // Shared by the search views and drawn in the first section. The quotation marks make an empty
  // argument visible, as in clear(""), and the "search" prefix tells the folding bar's submit from
  // that of the two plain fields.
  const [log, setLog] = useState("");
  return (
    <>
      <Section name="CustomSearchView" note="Nothing runs while typing; submit and clear reach the page.">
        <div className="kit-stack">
          <CustomSearchView
            controller={search}
            hintText="Search speakers"
            clearAction={(t) => setLog(`clear("${t}")`)}
            submitAction={(t) => setLog(`submit("${t}")`)}
            filterAction={() => setLog("filter()")}
            isShowFilter
          />
          <CustomSearchView
            controller={plain}
            hintText="Search time zones"
            clearAction={(t) => setLog(`clear("${t}")`)}
            submitAction={(t) => setLog(`submit("${t}")`)}
          />
          <div className="kit-log">{log}</div>
        </div>
      </Section>
      <Section name="AnimSearchBar" note="Tap the magnifier to unfold; close clears first, then folds.">
        <div>
          <AnimSearchBar
            width={SizeUtils.width - 72}
            controller={bar}
            openAction={() => setLog("open()")}
            closeAction={() => setLog("close()")}
            submitAction={(t) => setLog(`search submit("${t}")`)}
          />
        </div>
      </Section>
    </>
  );
});

/**
 * Holds the small views that need little or no state. In the flow sample one label is deliberately
 * the empty string; it takes "empty" as its key, so the other labels must not use that word. The
 * inline `ActionInfoDialog` gets no actions, and it is the copy opened through `openDialog` that
 * reports a choice.
 */
function SmallSections() {
  // Each text is at once the label, the React key and the identity used for removal, so the list
  // must hold no duplicates: the filter drops every entry equal to the closed one. Closing
  // "Fintech" leaves the other three in their order. The update is a function of the current list,
  // so two closes in quick succession both take effect.
  const [chips, setChips] = useState([
    "Artificial Intelligence",
    "Fintech",
    "Cloud Infrastructure",
    "Retail",
  ]);
  // Written by the dialog's two actions and by the calendar button, and drawn in the dialog's
  // section, so the calendar's message appears above its own button.
  const [log, setLog] = useState("");
  // Builds a new dialog element at each opening. It is drawn by the overlays and not below this
  // section, yet its actions still write here because they close over `setLog`. The choice arrives
  // through those callbacks, so the value returned by `showDialog` is dropped.
  const openDialog = () =>
    void overlays.showDialog(
      <ActionInfoDialog
        title="Confirmation"
        message="Are you sure you want to cancel this meeting with Test User?"
        cancelLabel="Cancel"
        confirmLabel="Confirm"
        cancelAction={() => setLog("Cancelled")}
        confirmAction={() => setLog("Confirmed")}
      />,
    );
  return (
    <>
      <Section name="DashWidget" note="v(65): 11 dashes 3.2 apart.">
        <div className="kit-timeline">
          <div className="kit-timeline-times">
            <span>09:00</span>
            <DashWidget length={v(65)} />
            <span>09:15</span>
          </div>
          <div className="kit-stack">
            <CustomTextView text="Meeting with Test User" size={15} weight={600} color={KitColors.textDark} />
            <CustomTextView text="In person · Lounge B" size={13} color={KitColors.midGrey} />
          </div>
        </div>
      </Section>
      <Section name="MyFlowWidget">
        <div className="kit-chip-area">
          {["Artificial Intelligence", "Cloud", "Cyber Security", "Fintech", "", "Developer Tools"].map(
            (k) => (
              <MyFlowWidget key={k || "empty"} text={k} bordered />
            ),
          )}
        </div>
      </Section>
      <Section name="FlowWidgetWithClose" note="The close mark removes the option.">
        <div className="kit-chip-area" style={{ paddingTop: 10 }}>
          {chips.map((k) => (
            <FlowWidgetWithClose
              key={k}
              text={k}
              padded
              removeAction={(t) => setChips((c) => c.filter((x) => x !== t))}
            />
          ))}
        </div>
      </Section>
      <Section name="LaunchpadMenuLabel">
        <LaunchpadMenuLabel title="Features" actionLabel=" " code={4} />
        <LaunchpadMenuLabel title="Sponsors" actionLabel="View All" code={2} />
      </Section>
      <Section name="RecommendedWidget">
        <RecommendedWidget />
      </Section>
      <Section name="ActionInfoDialog" note="Drawn inline, and opened as a dialog.">
        <div className="kit-stack">
          <div className="kit-grey">
            <div style={{ background: "#fff", borderRadius: 10 }}>
              <ActionInfoDialog
                title="Confirmation"
                message="Are you sure you want to cancel this meeting?"
                cancelLabel="Cancel"
                confirmLabel="Confirm"
              />
            </div>
          </div>
          <button type="button" className="kit-button" onClick={openDialog}>
            Open the dialog
          </button>
          <div className="kit-log">{log}</div>
        </div>
      </Section>
      <Section name="AddCalenderWidget">
        <AddCalenderWidget tapAction={() => setLog("Added to calendar")} />
      </Section>
    </>
  );
}

/**
 * The sample rows give the veil of `Loading` something to cover. It shares a frame with them and
 * comes after them, so that it is laid over the rows and stays within the frame's 140 pixels
 * instead of covering the whole kit.
 */
function LoaderSections() {
  return (
    <>
      <Section name="Loading" note="A white veil over its area that takes the taps.">
        <Frame height={140}>
          <div className="kit-list-row">Session one</div>
          <div className="kit-list-row">Session two</div>
          <div className="kit-list-row">Session three</div>
          <Loading />
        </Frame>
      </Section>
      <Section name="LoadMoreLoading">
        <LoadMoreLoading />
      </Section>
      <Section name="FavLoading">
        <div className="kit-row">
          <FavLoading />
        </div>
      </Section>
    </>
  );
}

/**
 * The views here are shown for their looks: none of the refresh keys made in this function is
 * handed to a `RefreshIndicator`. `ProgressEmptySection` holds the working combination, with one
 * key given to both sides. The list sample has 200 rows at 20 a page, so reaching its end takes
 * ten pages.
 */
function EmptyStateSections() {
  // Kept for the life of the section, unlike the keys written inline below, which are new objects
  // at each render. A key that has to reach a refresh view must be kept in this way.
  const key = useMemo(() => new RefreshKey("kit"), []);
  return (
    <>
      <Section name="ShowLoadingPage" note="No refresh view carries this key here: the icon does nothing.">
        <ShowLoadingPage refreshKey={new RefreshKey()} />
      </Section>
      <Section name="ShowLoadingSession">
        <div className="kit-row" style={{ justifyContent: "center" }}>
          <ShowLoadingSession refreshKey={key} message="Data not found" />
        </div>
      </Section>
      <Section name="ShowLoadingChatPage">
        <ShowLoadingChatPage refreshKey={new RefreshKey()} />
      </Section>
      <Section name="ShowLoadingPoll" note="Screen-sized." bleed>
        <ShowLoadingPoll message="Polls will start soon" />
      </Section>
      <Section name="ShowLoadingPollFeedback" note="Screen-sized." bleed>
        <ShowLoadingPollFeedback message="Thank you for your feedback" />
      </Section>
      <ProgressEmptySection />
      <Section
        name="PagedListView"
        note="200 rows, 20 a page: pull to refresh; the next page loads at the end."
      >
        <Frame height={360}>
          <SampleList total={200} perPage={20} delayMs={600} />
        </Frame>
      </Section>
    </>
  );
}

/**
 * "loading" and "empty" both go with an empty list, so the item count alone cannot tell them
 * apart; the phase carries the difference.
 */
type Phase = "loading" | "empty" | "items";

/**
 * Shows the whole cycle of a list. The indicator and the empty state hold the same key, so tapping
 * the icon of the empty state asks the indicator to refresh, the indicator calls `refresh`, and
 * the new rows replace the empty state. The three buttons set a phase directly, without that
 * cycle.
 */
function ProgressEmptySection() {
  // The link between `RefreshIndicator` and `ProgressEmptyWidget`. It must be one lasting object:
  // a new key at each render would not be the one a running refresh was started with.
  const key = useMemo(() => new RefreshKey("list"), []);
  // Starts as "empty", in step with the empty list below, so the first thing drawn is the state
  // whose icon can be tapped.
  const [phase, setPhase] = useState<Phase>("empty");
  const [items, setItems] = useState<string[]>([]);
  // Returns a promise that settles after the rows are in place, which lets the indicator know how
  // long the refresh lasts. The phase is left alone during the wait, so from "empty" the empty
  // state stays visible under the indicator, and from "items" the two old rows stay until three
  // new ones replace them.
  const refresh = async () => {
    // Stands in for a request: without a pause the rows would be replaced almost at once and the
    // indicator would hardly be seen.
    await new Promise((r) => setTimeout(r, 900));
    setItems([
      "Keynote: The next decade of live events",
      "Panel: Hybrid exhibitions",
      "Workshop: Badge scanning",
    ]);
    // Under `createRoot` React groups this with the `setItems` before it, even after an await, so
    // no frame shows the new rows with the old phase.
    setPhase("items");
  };
  // Sets phase and rows together, since the widget is told about both. "loading" gives isLoading
  // true with 0 items, "empty" gives false with 0, and "items" gives false with 2.
  const show = (p: Phase) => {
    setPhase(p);
    // The rows are used as React keys, so their texts must differ from one another. Choosing
    // "items" again brings back these two, also after a refresh has put in its three.
    setItems(p === "items" ? ["Networking breakfast", "Startup clinic"] : []);
  };
  return (
    <Section
      name="ProgressEmptyWidget"
      note="The list pattern: loading, nothing, or the empty state whose icon runs the pull-to-refresh."
    >
      <div className="kit-row" style={{ marginBottom: 10 }}>
        {(["loading", "empty", "items"] as const).map((p) => (
          <button key={p} type="button" className="kit-button" onClick={() => show(p)}>
            {p}
          </button>
        ))}
      </div>
      <Frame height={300}>
        <RefreshIndicator refreshKey={key} onRefresh={refresh}>
          {items.map((item) => (
            <div key={item} className="kit-list-row">
              {item}
            </div>
          ))}
          <ProgressEmptyWidget isLoading={phase === "loading"} itemCount={items.length} refreshKey={key} />
        </RefreshIndicator>
      </Frame>
    </Section>
  );
}

/**
 * The page is meant to fill a screen, so the frame takes the recorded screen height and drops its
 * border and rounding. The height is read while drawing, after `Sizer` has measured: it calls its
 * builder once it has an orientation, which it sets just after recording the size.
 */
function SuccessSection() {
  return (
    <Section name="SucessPage" note="“OK” replaces the page by the home screen." bleed>
      <Frame height={SizeUtils.height} bare>
        <SucessPage message="Your meeting request has been sent" />
      </Frame>
    </Section>
  );
}

/**
 * Skeletons that are shown in a frame get a fixed height to fill; the others stand at their
 * natural height. The last section differs in kind: it draws sample rows and lets `Skeletonizer`
 * paint over them, so the same content can be seen both ways.
 */
function SkeletonSections() {
  // True while the rows are painted as a skeleton. The button's label names what a tap will do and
  // not the present state: while this is true it reads "Show the sample rows".
  const [painting, setPainting] = useState(true);
  return (
    <>
      <Section name="ShimmerListView" bleed>
        <Frame height={360}>
          <ShimmerListView />
        </Frame>
      </Section>
      <Section name="SosShimmerSkeleton" bleed>
        <Frame height={360}>
          <SosShimmerSkeleton />
        </Frame>
      </Section>
      <Section name="CardSkeleton" bleed>
        <CardSkeleton />
      </Section>
      <Section name="DoDontShimmerSkeleton" bleed>
        <DoDontShimmerSkeleton />
      </Section>
      <Section name="HotelWidgetSkeleton" bleed>
        <HotelWidgetSkeleton />
      </Section>
      <Section name="ProfileShimmer" bleed>
        <Frame height={420}>
          <ProfileShimmer />
        </Frame>
      </Section>
      <Section name="SettingsSkeleton" bleed>
        <SettingsSkeleton />
      </Section>
      <Section name="TicketCardSkeleton" bleed>
        <TicketCardSkeleton />
        <TicketCardSkeleton />
      </Section>
      <Section name="ListDocumentSkeleton" note="Under the skeleton painter; tap to switch it off." bleed>
        <div className="kit-stack" style={{ padding: "0 14px 10px" }}>
          <button type="button" className="kit-button" onClick={() => setPainting((p) => !p)}>
            {painting ? "Show the sample rows" : "Paint as skeleton"}
          </button>
        </div>
        <Frame height={360}>
          <Skeletonizer enabled={painting}>
            <ListDocumentSkeleton />
          </Skeletonizer>
        </Frame>
      </Section>
    </>
  );
}

/**
 * Three lengths cover the cases of the folding text: one that is long, one that fits in a line or
 * two and should offer no "Read more", and an empty string. The grey container sets the gap
 * between the cards.
 */
function BioSection() {
  return (
    <Section
      name="ProfileBioWidget"
      note="Folded to five lines with “Read more” only when the text needs more."
    >
      <div className="kit-grey kit-stack" style={{ gap: 18 }}>
        <ProfileBioWidget title="About me" bio={LONG_BIO} />
        <ProfileBioWidget title="Short bio" bio="Developer advocate. Ask me about the event API." />
        <ProfileBioWidget title="Empty bio" bio="" />
      </div>
    </Section>
  );
}

/**
 * Puts the sections in reading order under their group headings. Each section is a component with
 * its own state, so a tap that changes a log redraws that section and not the whole page. A new
 * section needs its own entry here, placed after the heading it belongs to. The last empty block
 * leaves room below the final card when the page is scrolled to its end.
 */
export const KitPage = observer(function KitPage() {
  return (
    <div className="kit-scroll" data-testid="kit-page">
      <header className="kit-header">
        <h1>UI kit</h1>
        <p>Every shared view of the event app, with sample data.</p>
      </header>
      <Group title="Texts and bars" />
      <TextSections />
      <Group title="Buttons and input" />
      <ButtonSections />
      <InputSection />
      <Group title="Images" />
      <ImageSections />
      <Group title="Full-screen views" />
      <ViewerSections />
      <Group title="Search" />
      <SearchSections />
      <Group title="Small views" />
      <SmallSections />
      <Group title="Loaders" />
      <LoaderSections />
      <Group title="Empty states" />
      <EmptyStateSections />
      <SuccessSection />
      <Group title="Skeletons" />
      <SkeletonSections />
      <Group title="Profile" />
      <BioSection />
      <div style={{ height: 40 }} />
    </div>
  );
});
