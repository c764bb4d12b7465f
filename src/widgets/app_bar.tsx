// The page title and the top bar with its leading icon.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { h, SizeUtils, v } from "../utils/size_utils";
import { CustomImageView } from "./custom_image_view";
import { CustomTextView } from "./custom_text_view";
import { type EdgeInsets, insetsToCss } from "./edge_insets";
import { RippleEffect } from "./ionic_elements";
import { type Color, cssColor, KitColors } from "./kit_colors";
import "./widgets.css";

export interface ToolbarTitleProps {
  title: string;
  /** Black at every use. */
  color?: Color;
}

/** The large bold title of a page's top bar. */
export const ToolbarTitle = observer(function ToolbarTitle({
  title,
  color = KitColors.black,
}: ToolbarTitleProps) {
  return <CustomTextView text={title} color={color} size={28} weight={700} alignment="start" />;
});

export interface AppbarLeadingImageProps {
  imagePath: string;
  margin?: EdgeInsets;
  tapAction?: () => void;
}

/** The tappable icon at the bar's leading edge; the margin is part of the tap area. */
export const AppbarLeadingImage = observer(function AppbarLeadingImage({
  imagePath,
  margin,
  tapAction,
}: AppbarLeadingImageProps) {
  return (
    <button
      type="button"
      className="kv-bar-leading ion-activatable"
      aria-label="Back"
      style={{ padding: insetsToCss(margin) }}
      onClick={() => tapAction?.()}
    >
      <CustomImageView imagePath={imagePath} height={v(34)} width={h(38)} fit="contain" />
      <RippleEffect type="unbounded" />
    </button>
  );
});

export interface CustomAppBarProps {
  /** Toolbar height (callers scale it, usually v(72)). */
  height: number;
  /** Width reserved for the leading view. */
  leadingWidth?: number;
  leading?: ReactNode;
  title?: ReactNode;
  /** Absent: white. */
  backgroundColor?: Color;
  /** Absent: a hairline; 0: no line; otherwise a line that wide. */
  bottomBorderWidth?: number;
  /** Space before and after the title; none unless given. */
  titleSpacing?: number;
}

/** The line under a bar: absent means a device hairline, 0 means none. */
export function appBarBorder(bottomBorderWidth: number | undefined): string {
  if (bottomBorderWidth === 0) return "none";
  const hairline =
    1 / (typeof window !== "undefined" && window.devicePixelRatio ? window.devicePixelRatio : 1);
  const width = bottomBorderWidth === undefined ? hairline : bottomBorderWidth;
  return `${width}px solid ${cssColor(KitColors.lineGrey)}`;
}

function CustomAppBarView({
  height,
  leadingWidth = 56,
  leading,
  title,
  backgroundColor = KitColors.white,
  bottomBorderWidth,
  titleSpacing = 0,
}: CustomAppBarProps) {
  return (
    <header
      className="kv-app-bar"
      data-border={
        bottomBorderWidth === undefined
          ? "hairline"
          : bottomBorderWidth === 0
            ? "none"
            : String(bottomBorderWidth)
      }
      style={{ background: cssColor(backgroundColor), borderBottom: appBarBorder(bottomBorderWidth) }}
    >
      <div className="kv-app-bar-toolbar" style={{ height }}>
        {leading !== undefined && leading !== null && (
          <div className="kv-app-bar-leading" style={{ width: leadingWidth }}>
            {leading}
          </div>
        )}
        <div className="kv-app-bar-title" style={{ marginLeft: titleSpacing, marginRight: titleSpacing }}>
          {title}
        </div>
      </div>
    </header>
  );
}

/** The top bar of a page. */
export const CustomAppBar = Object.assign(observer(CustomAppBarView), {
  /** The size the page shell lays the bar out with: the screen width and the unscaled height. */
  preferredSize(height: number): { width: number; height: number } {
    return { width: SizeUtils.width, height };
  },
});
