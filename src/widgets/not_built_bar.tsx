// The back bar of the "Coming soon" stand-in page.
import { observer } from "mobx-react-lite";
import { navigator } from "../framework/navigator";
import { ImageConstant } from "../utils/image_constant";
import { h, v } from "../utils/size_utils";
import { AppbarLeadingImage, CustomAppBar, ToolbarTitle } from "./app_bar";

/**
 * Shows the title as passed, so a route name has to be turned into a title beforehand. Of the
 * bar's 72 units of height, the arrow's margins take 12 above and 12 below, which leaves it 48.
 */
export const NotBuiltBar = observer(function NotBuiltBar({ title }: { title: string }) {
  return (
    <CustomAppBar
      height={v(72)}
      leadingWidth={h(45)}
      leading={
        <AppbarLeadingImage
          imagePath={ImageConstant.imgArrowLeft}
          margin={{ left: h(7), top: v(12), bottom: v(12) }}
          tapAction={() => navigator.back()}
        />
      }
      title={<ToolbarTitle title={title} />}
    />
  );
});
