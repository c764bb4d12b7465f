// The kit's buttons. Pages never style a button themselves: they pick one of these.
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { AppDecoration } from "../theme/app_decoration";
import { adaptSize, SizeUtils } from "../utils/size_utils";
import { TintedImage } from "./custom_image_view";
import { CustomTextView, type FontWeight } from "./custom_text_view";
import { type EdgeInsets, insetsToCss } from "./edge_insets";
import { RippleEffect } from "./ionic_elements";
import { type Color, cssColor, KitColors } from "./kit_colors";
import "./widgets.css";

/** Runs an action on the next turn of the event loop, after the tap's own handling has finished. */
export function afterZeroDelay(action: (() => unknown) | undefined): void {
  if (!action) return;
  setTimeout(() => {
    void action();
  }, 0);
}

/** The outer rounded box of the rounded buttons (radius 6). */
function allCorner(color: Color): CSSProperties {
  return typeof color === "number"
    ? AppDecoration.getDecorationAllCorner(color)
    : { ...AppDecoration.getDecorationAllCorner(0), backgroundColor: color };
}

function Ripple({ color }: { color?: Color }) {
  return <RippleEffect style={color === undefined ? undefined : { color: cssColor(color) }} />;
}

export interface CommonMaterialButtonProps {
  text: string;
  /** Absent: a disabled button. */
  tapAction?: () => void;
  /** Absent: 0xFF028FCD. */
  color?: Color;
  /** Absent: white. */
  textColor?: Color;
  textSize: number;
  /** Unscaled height. */
  height: number;
  cornerRadius: number;
  showIcon: boolean;
  iconPath?: string;
  iconBeforeText: boolean;
  weight: FontWeight;
  /** Absent: 30 left and right. */
  padding?: EdgeInsets;
  /** Absent: no border line. */
  borderColor?: Color;
}

/** The general filled button, optionally with a small white icon before or after its text. */
export const CommonMaterialButton = observer(function CommonMaterialButton({
  text,
  tapAction,
  color = KitColors.accentBlue,
  textColor = KitColors.white,
  textSize,
  height,
  cornerRadius,
  showIcon,
  iconPath,
  iconBeforeText,
  weight,
  padding = { left: 30, right: 30, top: 0, bottom: 0 },
  borderColor,
}: CommonMaterialButtonProps) {
  const disabled = tapAction === undefined;
  const icon = iconPath ? (
    <TintedImage src={iconPath} color={KitColors.white} width={20} height={20} />
  ) : (
    <span className="kv-empty-box" data-testid="icon-placeholder" />
  );
  const label = (
    <CustomTextView text={text} color={textColor} size={textSize} weight={weight} alignment="start" />
  );
  return (
    <div className="kv-cmb-box" style={{ height }}>
      <button
        type="button"
        className="kv-button kv-cmb ion-activatable"
        disabled={disabled}
        style={{
          backgroundColor: cssColor(color),
          opacity: disabled ? 0.38 : undefined,
          borderRadius: cornerRadius,
          border: borderColor === undefined ? "none" : `1px solid ${cssColor(borderColor)}`,
          padding: insetsToCss(padding),
        }}
        onClick={() => tapAction?.()}
      >
        <span className="kv-row kv-gap-8">
          {showIcon && iconBeforeText && icon}
          {label}
          {showIcon && !iconBeforeText && icon}
        </span>
        {!disabled && <Ripple color={KitColors.accentBlue} />}
      </button>
    </div>
  );
});

/** What every outlined button is made of; its look comes entirely from the caller's style. */
export interface BaseButtonProps {
  text: string;
  tapAction?: () => void;
  /** The button's look: colours, shape, side (CSS of the button). */
  buttonStyle?: CSSProperties;
  /** The label's look (CSS of the text). */
  textStyle?: CSSProperties;
  /** Absent: adaptSize(48). */
  height?: number;
  margin?: EdgeInsets;
}

/** A full-width outlined button with its label centred on at most two lines. */
export const CustomOutlinedButton = observer(function CustomOutlinedButton({
  text,
  tapAction,
  buttonStyle,
  textStyle,
  height,
  margin,
}: BaseButtonProps) {
  return (
    <div className="kv-outlined-box" style={{ height: height ?? adaptSize(48), margin: insetsToCss(margin) }}>
      <button
        type="button"
        className="kv-button kv-outlined ion-activatable"
        style={buttonStyle}
        onClick={() => tapAction?.()}
      >
        <span className="kv-outlined-content">
          <span className="kv-empty-box" />
          <span className="kv-outlined-text kv-text" data-max-lines={2} style={textStyle}>
            {text}
          </span>
          <span className="kv-empty-box" />
        </span>
        <Ripple />
      </button>
    </div>
  );
});

export interface CustomIconButtonProps {
  height: number;
  /** A length in px, or a CSS width such as "100%" inside a row of equal buttons. */
  width: number | string;
  /** The box's look (CSS of the box), e.g. an AppDecoration. */
  decoration?: CSSProperties;
  tapAction?: () => void;
  children?: ReactNode;
  /** Read by assistive technology when the content has no text. */
  label?: string;
}

/** A tappable box of a given size and decoration around any content. */
export function CustomIconButton({
  height,
  width,
  decoration,
  tapAction,
  children,
  label,
}: CustomIconButtonProps) {
  return (
    <button
      type="button"
      className="kv-button kv-icon-button ion-activatable"
      aria-label={label}
      style={{ ...decoration, width, height }}
      onClick={() => tapAction?.()}
    >
      {children}
      <Ripple />
    </button>
  );
}

/** The shared parameter list of the rounded buttons. */
export interface RoundedButtonProps {
  text: string;
  tapAction?: () => void;
  color?: Color;
  textColor?: Color;
}

/** Black, 160 × 45, white label: "Sign In", "Submit", "Search". Colours and height are the same at every use. */
export const ProfileButton = observer(function ProfileButton({
  text,
  tapAction,
}: RoundedButtonProps & { height?: number }) {
  return (
    <div
      className="kv-rounded-box"
      style={{ ...allCorner(KitColors.black), width: 160, height: 45, margin: "10px 0" }}
    >
      <button
        type="button"
        className="kv-button kv-rounded ion-activatable"
        style={{ background: cssColor(KitColors.black), borderRadius: 10 }}
        onClick={() => afterZeroDelay(tapAction)}
      >
        <CustomTextView text={text} color={KitColors.white} size={18} weight={600} alignment="center" />
        <Ripple color={KitColors.black} />
      </button>
    </div>
  );
});

/** A coloured 100 × 45 button inside a white rounded box: "Accept" (green), "Reject" (red). */
export const ActionButton = observer(function ActionButton({
  text,
  tapAction,
  color = KitColors.green,
}: RoundedButtonProps & { height?: number }) {
  return (
    <div
      className="kv-rounded-box"
      style={{ ...allCorner(KitColors.white), width: 100, height: 45, margin: "10px 0" }}
    >
      <button
        type="button"
        className="kv-button kv-rounded ion-activatable"
        style={{ background: cssColor(color), borderRadius: 10 }}
        onClick={() => afterZeroDelay(tapAction)}
      >
        <CustomTextView text={text} color={KitColors.white} size={18} weight={600} alignment="center" />
        <Ripple color={KitColors.black} />
      </button>
    </div>
  );
});

/** A compact button on a rounded box of the colour, with a white label of the given size. */
export const MyRoundedButton = observer(function MyRoundedButton({
  text,
  tapAction,
  color = KitColors.black,
  textSize = 14,
}: RoundedButtonProps & { textSize?: number }) {
  return (
    <div className="kv-rounded-box kv-rounded-box-min" style={allCorner(color)}>
      <button
        type="button"
        className="kv-button kv-rounded kv-rounded-min"
        style={{ background: "transparent", borderRadius: 10 }}
        onClick={() => afterZeroDelay(tapAction)}
      >
        <CustomTextView text={text} color={KitColors.white} size={textSize} weight={600} alignment="center" />
      </button>
    </div>
  );
});

/** A screen-wide white outlined button, 55 high: "Enter as Guest", "Cancel". */
export const RoundedOutlineButton = observer(function RoundedOutlineButton({
  text,
  tapAction,
  textColor = KitColors.black,
}: RoundedButtonProps & { textSize?: number; cornerRadius?: number }) {
  return (
    <div className="kv-rounded-outline-box" style={{ width: SizeUtils.width, height: 55, margin: "10px 0" }}>
      <button
        type="button"
        className="kv-button kv-rounded ion-activatable"
        style={{
          background: cssColor(KitColors.white),
          color: cssColor(KitColors.white),
          border: `1px solid ${cssColor(KitColors.black)}`,
          borderRadius: 12,
        }}
        onClick={() => afterZeroDelay(tapAction)}
      >
        <CustomTextView text={text} color={textColor} size={14} weight={700} alignment="center" />
        <Ripple color={KitColors.black} />
      </button>
    </div>
  );
});
