// The standard top bar of a pushed page: the back arrow, which closes the page, and the page's title.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { navigator } from "../framework/navigator";
import { ImageConstant } from "../utils/image_constant";
import { h, v } from "../utils/size_utils";
import { AppbarLeadingImage, CustomAppBar, ToolbarTitle } from "./app_bar";
import type { Color } from "./kit_colors";

export interface BackAppBarProps {
  /** A text is drawn as the large toolbar title; any other view as it is. */
  title: string | ReactNode;
  backgroundColor?: Color;
  bottomBorderWidth?: number;
  /** Runs instead of going back. */
  onBack?: () => void;
}

export const BackAppBar = observer(function BackAppBar({
  title,
  backgroundColor,
  bottomBorderWidth,
  onBack,
}: BackAppBarProps) {
  return (
    <CustomAppBar
      height={v(72)}
      leadingWidth={h(45)}
      leading={
        <AppbarLeadingImage
          imagePath={ImageConstant.imgArrowLeft}
          margin={{ left: h(7), top: v(12), bottom: v(12) }}
          tapAction={() => (onBack ? onBack() : navigator.back())}
        />
      }
      title={typeof title === "string" ? <ToolbarTitle title={title} /> : title}
      backgroundColor={backgroundColor}
      bottomBorderWidth={bottomBorderWidth}
    />
  );
});
