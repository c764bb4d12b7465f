// Shimmering placeholders shaped like the content that pages wait for. Sizes are plain units.
import { Fragment } from "react";
import { cssColor, Grey, KitColors } from "../../widgets/kit_colors";
import { Bone, Shimmer, ShimmerBar } from "./shimmer";
import "./skeleton.css";

/**
 * Counts from 0, so range(3) gives [0, 1, 2]. The numbers double as React keys, which is enough
 * here because the placeholder shapes never reorder.
 */
const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * `space` is the whole height the divider takes, the 1 px line included, and not a margin added on
 * each side. `indent` is padding on the left and the right, so 20 shortens the line by 40 px in
 * all.
 */
function Divider({
  color = Grey[400],
  indent = 0,
  space = 16,
}: {
  color?: number;
  indent?: number;
  space?: number;
}) {
  return (
    <div
      className="kv-sk-divider"
      data-testid="sk-divider"
      style={{ height: space, padding: `0 ${indent}px` }}
    >
      <div style={{ height: 1, background: cssColor(color) }} />
    </div>
  );
}

/** The nearby places list: six cards, a divider between two cards. */
export function ShimmerListView() {
  // Each card has its own Shimmer and the dividers stand outside them, so the lines keep a steady
  // colour. The `i < 5` belongs to `range(6)`: i runs from 0 to 5, dividers follow cards 0 to 4,
  // and the list ends on a card. Change the two numbers together. The Fragment carries the key
  // because a card and its divider are siblings without a shared element.
  return (
    <div className="kv-sk-scroll" data-testid="shimmer-list-view">
      {range(6).map((i) => (
        <Fragment key={i}>
          <Shimmer>
            <div className="kv-sk-card" style={{ borderRadius: 16, margin: "16px 16px 10px" }}>
              <Bone height={40} radius={16} />
              <div className="kv-sk-column" style={{ padding: "16px 0", gap: 8 }}>
                {range(4).map((j) => (
                  <Bone key={j} height={14} />
                ))}
              </div>
            </div>
          </Shimmer>
          {i < 5 && <Divider indent={20} />}
        </Fragment>
      ))}
    </div>
  );
}

/**
 * Each bar brings its own Shimmer, so the pale card behind them is not a bone and keeps its
 * colour. The 16 px spacer has `flex: "none"`, which stops a narrow row from squeezing the gap
 * away.
 */
function SosContactCard() {
  return (
    <div
      className="kv-sk-row"
      style={{ background: cssColor(KitColors.paleGrey), padding: 16, borderRadius: 12 }}
    >
      <ShimmerBar width={50} height={50} circle />
      <div style={{ width: 16, flex: "none" }} />
      <div className="kv-sk-column kv-sk-expand" style={{ gap: 8 }}>
        <ShimmerBar height={15} radius={10} />
        <ShimmerBar height={15} radius={10} />
      </div>
    </div>
  );
}

/** The SOS contact list: three groups of a heading and two contact cards. */
export function SosShimmerSkeleton() {
  // Each group is one heading bar and two cards of a circle and two bars, so a group holds 7
  // shimmers and the page 21. The test counts the circles, 3 × 2 = 6.
  return (
    <div className="kv-sk-scroll" data-testid="sos-shimmer-skeleton">
      {range(3).map((i) => (
        <div key={i} style={{ padding: 16 }}>
          <ShimmerBar width={200} height={15} radius={10} />
          <div style={{ height: 10 }} />
          <SosContactCard />
          <div style={{ height: 8 }} />
          <SosContactCard />
          <div style={{ height: 10 }} />
        </div>
      ))}
    </div>
  );
}

/** A travel-desk document card. */
export function CardSkeleton() {
  // One Shimmer covers all three bones. Its highlight is the panel's own Grey[200] instead of the
  // default Grey[100], so at the peak of the sweep the bones match the panel. The panel has no top
  // margin because the page's 10 px top padding already gives that gap.
  return (
    <div className="kv-sk-page" data-testid="card-skeleton" style={{ paddingTop: 10 }}>
      <div style={{ background: cssColor(Grey[200]), borderRadius: 10, margin: "0 10px 10px", padding: 15 }}>
        <Shimmer baseColor={Grey[300]} highlightColor={Grey[200]}>
          <div className="kv-sk-column kv-sk-centre" style={{ padding: "14px 0" }}>
            <Bone width={300} height={20} radius={8} />
            <div style={{ height: 8 }} />
            <Bone width={250} height={20} radius={8} />
            <div style={{ height: 32 }} />
            <Bone width={250} height={50} radius={8} />
          </div>
        </Shimmer>
      </div>
    </div>
  );
}

/**
 * The flex and margin settings go in `shimmerStyle` because the Shimmer's div, not the Bone, is
 * the child of the row; on the Bone they would not size the row's items. With `flex-start` and a
 * top margin of 8, the 6 px dot spans 8 to 14 px, within the height of the 16 px bar.
 */
function DoDontItem() {
  return (
    <div
      className="kv-sk-row"
      data-testid="dodont-item"
      style={{ alignItems: "flex-start", marginBottom: 16 }}
    >
      <ShimmerBar width={6} height={6} circle shimmerStyle={{ marginTop: 8, flex: "none" }} />
      <div style={{ width: 12, flex: "none" }} />
      <ShimmerBar height={16} radius={10} shimmerStyle={{ flex: 1 }} />
    </div>
  );
}

/** The do's and don'ts page: two headings with five bullet lines each. */
export function DoDontShimmerSkeleton() {
  // The first part gets no top margin, since the page's padding already sets it off; the second is
  // pushed down by 24 px.
  return (
    <div className="kv-sk-column" data-testid="dodont-shimmer-skeleton" style={{ padding: 16 }}>
      {[0, 1].map((part) => (
        <div key={part} data-testid="dodont-part" style={{ marginTop: part === 0 ? 0 : 24 }}>
          <ShimmerBar width={100} height={20} radius={10} />
          <div style={{ height: 16 }} />
          {range(5).map((i) => (
            <DoDontItem key={i} />
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The 4 px margins sit on the Shimmer around the bone, so stacked bars are spaced without spacer
 * divs.
 */
function HotelBar({ width, height }: { width: number; height: number }) {
  return <ShimmerBar width={width} height={height} radius={10} shimmerStyle={{ margin: "4px 0" }} />;
}

/**
 * The caller's `style` is spread last, so it can add a margin or override `justifyContent`; when
 * it is absent the spread adds nothing.
 */
function HotelPairRow({ style }: { style?: React.CSSProperties }) {
  // `end` mirrors the column: the 60 px and 100 px bars then line up on their right edges. It is
  // called as a plain function and not used as a component, so a new render does not remount its
  // bars.
  const column = (end: boolean) => (
    <div className="kv-sk-column" style={{ alignItems: end ? "flex-end" : "flex-start" }}>
      <HotelBar width={60} height={16} />
      <HotelBar width={100} height={20} />
    </div>
  );
  return (
    <div className="kv-sk-row" style={{ justifyContent: "space-between", ...style }}>
      {column(false)}
      {column(true)}
    </div>
  );
}

/** The travel desk's hotel card. */
export function HotelWidgetSkeleton() {
  // The dividers use Grey[300] because the panel is Grey[200], a softer line than the default
  // Grey[400].
  return (
    <div className="kv-sk-page" data-testid="hotel-widget-skeleton" style={{ padding: 10 }}>
      <div
        className="kv-sk-column"
        style={{ background: cssColor(Grey[200]), borderRadius: 10, padding: 20 }}
      >
        <HotelBar width={100} height={15} />
        <HotelBar width={150} height={15} />
        <Divider color={Grey[300]} />
        <HotelPairRow style={{ margin: "10px 0" }} />
        <Divider color={Grey[300]} />
        <HotelPairRow />
        <div style={{ height: 20 }} />
        <div className="kv-sk-row" style={{ justifyContent: "center" }}>
          <ShimmerBar width={250} height={45} radius={10} />
        </div>
      </div>
    </div>
  );
}

/**
 * A bare bone without a Shimmer, so it has to be placed inside one to get its colours and sweep.
 * It takes the full width of its parent.
 */
function Field() {
  return <Bone height={60} radius={8} />;
}

/** The profile edit form. */
export function ProfileShimmer() {
  // A single Shimmer wraps the whole form, so the bones nested in the soft containers share its
  // two colours. Those containers have the height "auto" and grow with their content: the first
  // holds 20 + 3 × 60 px of bones, three 15 px gaps and 32 px of padding, 277 px in all.
  return (
    <div className="kv-sk-scroll" data-testid="profile-shimmer">
      <Shimmer>
        <div className="kv-sk-column kv-sk-centre" style={{ padding: "0 16px" }}>
          <div style={{ height: 10 }} />
          <Bone width={100} height={100} circle />
          <div style={{ height: 30 }} />
          <Bone width={150} height={20} radius={10} />
          <div style={{ height: 30 }} />
          <Field />
          <div style={{ height: 30 }} />
          <Field />
          <div style={{ height: 40 }} />
          <Bone soft height="auto" radius={10} style={{ padding: 16 }}>
            <div className="kv-sk-column" style={{ gap: 15 }}>
              <Bone width={80} height={20} />
              <Field />
              <Field />
              <Field />
            </div>
          </Bone>
          <div style={{ height: 30 }} />
          <Bone soft height="auto" radius={8} style={{ padding: 16 }}>
            <Bone width={40} height={20} />
            <div style={{ height: 15 }} />
            <Bone height={60} />
          </Bone>
        </div>
      </Shimmer>
    </div>
  );
}

/** The settings page. */
export function SettingsSkeleton() {
  // Field accepts no props, so the 5 px side padding comes from a div around each one.
  return (
    <div className="kv-sk-scroll" data-testid="settings-skeleton">
      <Shimmer>
        <div className="kv-sk-column">
          <div style={{ height: 10 }} />
          <div style={{ padding: "0 5px" }}>
            <Field />
          </div>
          <div style={{ height: 5 }} />
          <div style={{ padding: "0 5px" }}>
            <Field />
          </div>
          <div style={{ height: 40 }} />
        </div>
      </Shimmer>
    </div>
  );
}

/**
 * Unlike HotelBar it has no margin, so callers space the bars with `gap` or spacer divs.
 */
function TicketBar({ width, height = 20 }: { width: number; height?: number }) {
  return <ShimmerBar width={width} height={height} radius={10} />;
}

/** A flight ticket card. */
export function TicketCardSkeleton() {
  // Both sides hold the same 100 px and 150 px bars, mirrored by `end`.
  const side = (end: boolean) => (
    <div
      className="kv-sk-column kv-sk-shrink"
      style={{ alignItems: end ? "flex-end" : "flex-start", gap: 2 }}
    >
      <TicketBar width={100} />
      <TicketBar width={150} />
    </div>
  );
  // The same filler stands on both sides of the 30 px bar, and the two outer columns are alike,
  // which keeps that bar in the middle of the row.
  return (
    <div
      className="kv-sk-column"
      data-testid="ticket-card-skeleton"
      style={{ background: cssColor(Grey[200]), margin: 10, padding: 20, borderRadius: 12 }}
    >
      <TicketBar width={150} />
      <div style={{ height: 8 }} />
      <div className="kv-sk-row">
        {side(false)}
        <div className="kv-sk-expand" />
        <TicketBar width={30} />
        <div className="kv-sk-expand" />
        {side(true)}
      </div>
      <Divider color={Grey[300]} space={21} />
      <TicketBar width={100} />
      <Divider color={Grey[300]} space={21} />
      <div className="kv-sk-row" style={{ justifyContent: "space-between" }}>
        <TicketBar width={100} />
        <TicketBar width={100} />
      </div>
      <div className="kv-sk-row" style={{ justifyContent: "center", margin: "25px 0 10px" }}>
        <TicketBar width={200} height={40} />
      </div>
    </div>
  );
}
