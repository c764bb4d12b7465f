// The views of UiHelper's dialogs. Each gets a `close` that closes its own dialog with a result.
import type { CSSProperties, ReactNode } from "react";
import { tr } from "../localization/app_localization";
import { colorToCss } from "../theme/color";
import { CommonMaterialButton } from "../widgets/buttons";
import { adaptSize } from "./size_utils";

/**
 * The top byte is the alpha, so 0xff000000 is fully opaque black. These numbers are not CSS values
 * and go through colorToCss before a style uses them.
 */
const BLUE = 0xff028fcd;
export const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** Font sizes scale with the screen once the scaler has measured it; before that they are design sizes. */
export function fontSize(x: number): number {
  try {
    // With || rather than ??, a result of 0 or NaN also falls back, so fontSize(14) gives 14 and
    // the text cannot end up with no size.
    return adaptSize(x) || x;
  } catch {
    // A scaler that throws costs only the scaling: the dialog still renders at its design size.
    return x;
  }
}

/**
 * The four properties work as a set: the clamp needs the vertical -webkit-box, and overflow hides
 * the lines past the limit. Because display is among them, spreading this into an element that
 * lays out its children with flex would replace that layout.
 */
function clampLines(lines: number): CSSProperties {
  return {
    display: "-webkit-box",
    WebkitBoxOrient: "vertical",
    WebkitLineClamp: lines,
    overflow: "hidden",
  };
}

/**
 * True comes from the confirming button and false from backing out, as with "Update Now" against
 * "Later".
 */
export type CloseDialog = (result: boolean) => void;

/** A flat text button as used in the alert-style dialogs. */
export function TextButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        background: "transparent",
        border: "none",
        padding: "8px 12px",
        color: colorToCss(BLUE),
        fontSize: fontSize(14),
        fontWeight: 600,
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      {text}
    </button>
  );
}

/**
 * Gives the alert-style dialogs one shared frame: title, content 12 px below it, then the actions.
 * It knows nothing of closing; the action elements bring their own handlers.
 */
export function AlertLayout({
  title,
  children,
  actions,
}: {
  /**
   * Rendered without any styling added here, so callers pass an element that already has its font
   * and colour.
   */
  title: ReactNode;
  children: ReactNode;
  /**
   * Buttons passed in a fragment become items of the flex row, so they appear left to right in the
   * order given, pushed to the right edge.
   */
  actions: ReactNode;
}) {
  return (
    <div style={{ padding: "20px 20px 8px", minWidth: 260, boxSizing: "border-box" }}>
      {title}
      <div style={{ marginTop: 12 }}>{children}</div>
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 4, marginTop: 12 }}>{actions}</div>
    </div>
  );
}

/** "Are you sure you want to log out?" with "Cancel" and "Logout". */
export function LogoutDialogView({ onCancel, onLogout }: { onCancel: () => void; onLogout: () => void }) {
  // Pressing a button only runs its callback. The view does not close itself, so closing has to
  // happen in onCancel and onLogout.
  return (
    <div style={{ padding: "24px 16px 12px", minWidth: 280, boxSizing: "border-box" }}>
      <div
        style={{
          color: colorToCss(BLACK),
          fontSize: fontSize(18),
          fontWeight: 500,
          textAlign: "center",
          ...clampLines(3),
        }}
      >
        {tr("logout_alert")}
      </div>
      <div style={{ display: "flex", justifyContent: "space-evenly", marginTop: 16 }}>
        <CommonMaterialButton
          text={tr("cancel")}
          tapAction={onCancel}
          color={WHITE}
          textColor={BLACK}
          borderColor={BLACK}
          textSize={14}
          weight={600}
          height={40}
          cornerRadius={8}
          showIcon={false}
          iconBeforeText={false}
        />
        <CommonMaterialButton
          text={tr("logout")}
          tapAction={onLogout}
          color={BLUE}
          textColor={WHITE}
          textSize={14}
          weight={600}
          height={40}
          cornerRadius={8}
          showIcon={false}
          iconBeforeText={false}
        />
      </div>
    </div>
  );
}

/**
 * A function rather than a constant, so that fontSize runs on each render. A constant would be
 * computed once at module load and could keep the unscaled 14 after the screen has been measured.
 */
const boldBlack14 = (): CSSProperties => ({
  color: colorToCss(BLACK),
  fontSize: fontSize(14),
  fontWeight: 700,
});

/** Offered to a guest who opens a feature that needs a session. */
export function LoginDialogView({ onCancel, onLogin }: { onCancel: () => void; onLogin: () => void }) {
  return (
    <AlertLayout
      title={<div style={boldBlack14()}>{tr("alert")}</div>}
      actions={
        <>
          <TextButton text={tr("cancel")} onClick={onCancel} />
          <TextButton text={tr("login")} onClick={onLogin} />
        </>
      }
    >
      <div style={{ ...boldBlack14(), textAlign: "center", ...clampLines(3) }}>
        To access these features, you need to log in
      </div>
    </AlertLayout>
  );
}

/**
 * Both shapes are drawn by sliding a dash as long as the line. The circle's length is 2π × 40 ≈
 * 251.3, so a dash of 252 covers it: offset 252 hides it and offset 0 shows it whole. The tick
 * measures about 18.4 + 36.1 = 54.5, within its dash of 60. Changing a radius or a point means
 * checking these lengths again.
 */
function SuccessCheck() {
  const green = "#2eb872";
  // The tick's offset stays at 60 for the first half of its 1 s, so it starts at 0.5 s, just
  // before the circle finishes at 0.6 s. "freeze" keeps the end state, and the static offset of 0
  // leaves the full mark visible where the animation does not run.
  return (
    <svg role="img" aria-label="Success" width={100} height={100} viewBox="0 0 100 100">
      <circle
        cx="50"
        cy="50"
        r="40"
        fill="none"
        stroke={green}
        strokeWidth="6"
        strokeDasharray="252"
        strokeDashoffset="0"
      >
        <animate attributeName="stroke-dashoffset" from="252" to="0" dur="0.6s" fill="freeze" />
      </circle>
      <path
        d="M32 52 L45 65 L69 38"
        fill="none"
        stroke={green}
        strokeWidth="7"
        strokeLinecap="round"
        strokeLinejoin="round"
        strokeDasharray="60"
        strokeDashoffset="0"
      >
        <animate
          attributeName="stroke-dashoffset"
          values="60;60;0"
          keyTimes="0;0.5;1"
          dur="1s"
          fill="freeze"
        />
      </path>
    </svg>
  );
}

/** The success dialog: close icon, animated check, the message and one button. */
export function AnimatedAlertView({
  label,
  message,
  close,
}: {
  label: string;
  message: string;
  /**
   * Receives false from the cross and true from the labelled button, so a caller can tell
   * dismissal from confirmation.
   */
  close: CloseDialog;
}) {
  // The message is cut after five lines, which keeps the button below it within reach when the
  // text is long.
  return (
    <div
      style={{
        border: `1px solid ${colorToCss(0xffdce2e6)}`,
        borderRadius: 12,
        background: colorToCss(WHITE),
        padding: "8px 16px 6px",
        minWidth: 260,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ alignSelf: "flex-end" }}>
        <button
          type="button"
          aria-label="Close"
          onClick={() => close(false)}
          style={{ background: "transparent", border: "none", padding: 4, cursor: "pointer", lineHeight: 0 }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6 L18 18 M18 6 L6 18" stroke="#000000" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <SuccessCheck />
      <div
        style={{
          color: colorToCss(0xff333333),
          fontSize: fontSize(18),
          fontWeight: 600,
          textAlign: "center",
          ...clampLines(5),
        }}
      >
        {message}
      </div>
      <div style={{ height: 10 }} />
      <button
        type="button"
        onClick={() => close(true)}
        style={{
          background: colorToCss(BLUE),
          color: colorToCss(WHITE),
          border: "none",
          borderRadius: 8,
          padding: "10px 30px",
          fontSize: fontSize(14),
          fontWeight: 700,
          fontFamily: "inherit",
          cursor: "pointer",
        }}
      >
        {label}
      </button>
      <div style={{ height: 6 }} />
    </div>
  );
}
