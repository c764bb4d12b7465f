/*
 * Renders the top bar and its leading icon into jsdom and reads the resulting inline styles,
 * because the bar's colours, border and sizes are written there rather than in classes. The screen
 * size is set before rendering, since the bar's width is taken from that shared state.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { SizeUtils } from "../utils/size_utils";
import { AppbarLeadingImage, CustomAppBar, ToolbarTitle } from "./app_bar";

/**
 * Looks the header up again at each call, so after an unmount and a second render it returns the
 * new bar.
 */
const bar = () => document.querySelector("header.kv-app-bar") as HTMLElement;

describe("CustomAppBar", () => {
  beforeEach(() => SizeUtils.setScreenSize({ maxWidth: 414, maxHeight: 896 }, "portrait"));

  // Absent and 1 both draw a 1px line at this pixel ratio (1 / 1 = 1), so only the data-border
  // mark tells them apart.
  it.each([
    // jsdom's device pixel ratio is 1, so the hairline is one pixel here.
    ["absent", undefined, "hairline", "solid", "1px"],
    ["0", 0, "none", "none", undefined],
    ["1", 1, "1", "solid", "1px"],
  ] as const)("bottom border width %s", (_label, width, kind, style, lineWidth) => {
    render(<CustomAppBar height={72} title={<ToolbarTitle title="Agenda" />} bottomBorderWidth={width} />);
    expect(bar().dataset.border).toBe(kind);
    expect(bar().style.borderBottomStyle).toBe(style);
    // With width 0 the whole border is "none", leaving no width or colour to compare.
    if (lineWidth) {
      expect(bar().style.borderBottomWidth).toBe(lineWidth);
      expect(bar().style.borderBottomColor).toBe("rgb(220, 220, 221)");
    }
  });

  it("is white without a background colour, and takes the one given", () => {
    const { unmount } = render(<CustomAppBar height={72} />);
    expect(bar().style.background).toBe("rgb(255, 255, 255)");
    // Without this, both bars would be in the document and the lookup would return the first,
    // white one.
    unmount();
    render(<CustomAppBar height={72} backgroundColor={0xfff4f3f7} />);
    expect(bar().style.background).toBe("rgb(244, 243, 247)");
  });

  it("lays out at the current screen width and the unscaled height", () => {
    SizeUtils.setScreenSize({ maxWidth: 360, maxHeight: 780 }, "portrait");
    // Scaling by the width would give 72 × 360 / 414 ≈ 62.6; the height must come back as passed,
    // because callers have already scaled it.
    expect(CustomAppBar.preferredSize(72)).toEqual({ width: 360, height: 72 });
    render(<CustomAppBar height={72} title={<ToolbarTitle title="Speakers" />} />);
    expect((document.querySelector(".kv-app-bar-toolbar") as HTMLElement).style.height).toBe("72px");
  });
});

describe("AppbarLeadingImage", () => {
  it("runs the tap action from anywhere on its margin area", () => {
    const tap = vi.fn();
    render(
      <AppbarLeadingImage
        imagePath="/images/img_arrow_left.svg"
        margin={{ left: 7, top: 12 }}
        tapAction={tap}
      />,
    );
    const button = screen.getByRole("button", { name: "Back" });
    // Sides left out of the margin count as 0, and CSS orders them top, right, bottom, left. As
    // padding, the margin belongs to the button, so taps on it reach the handler.
    expect(button.style.padding).toBe("12px 0px 0px 7px");
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledOnce();
  });
});
