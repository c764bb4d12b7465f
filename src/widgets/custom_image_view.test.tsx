/*
 * Checks how a path is sorted into a kind of image, and what the picture views show while a web
 * address loads, succeeds, fails or is blank. Load and error events are fired by hand on the
 * hidden loading img, which decides what is displayed next. Addresses that have loaded are
 * remembered across mounts, so that memory is emptied before each web picture test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { SizeUtils } from "../utils/size_utils";
import { forgetDecodedImages } from "./cached_network_image";
import { CustomImageView, ImageType, imageType } from "./custom_image_view";
import { CustomImageWidget, CustomProfileImage, DetailImageWidget } from "./custom_image_widget";
import { KitAssets } from "./kit_assets";

describe("the kind of an image path", () => {
  it.each([
    ["https://cdn.example.org/a.png", ImageType.network],
    ["https://cdn.example.org/logo.svg", ImageType.network],
    ["http://x/y", ImageType.network],
    ["httpdocs/banner.png", ImageType.network],
    ["/images/ic_filter.svg", ImageType.svg],
    ["/images/ic_filter.SVG", ImageType.png],
    ["svg", ImageType.png],
    ["file:///data/user/0/photo.jpg", ImageType.file],
    ["/data/user/0/photo.jpg", ImageType.png],
    ["assets/images/logo.png", ImageType.png],
  ])("%s is %s", (path, kind) => {
    expect(imageType(path)).toBe(kind);
  });
});

describe("web pictures", () => {
  beforeEach(() => {
    // The set of decoded addresses lives at module level and outlasts an unmount; a leftover entry
    // would make a view skip its loading state.
    forgetDecodedImages();
    SizeUtils.setScreenSize({ maxWidth: 360, maxHeight: 780 }, "portrait");
  });

  it("CustomImageView shows a progress bar while loading and the not-found picture on failure", () => {
    const { container } = render(
      <CustomImageView imagePath="https://cdn.example.org/x.png" height={40} width={40} />,
    );
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.error(container.querySelector("img[data-kv-loading]")!);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The hidden loading img is gone once the status is failed, so the first img found is the
    // error picture.
    const img = container.querySelector("img")!;
    expect(img.getAttribute("src")).toBe(KitAssets.imageNotFound);
    expect(img.style.objectFit).toBe("cover");
  });

  it("shows a loaded picture and, made again, shows it at once", () => {
    const url = "https://cdn.example.org/ok.png";
    const first = render(<CustomImageView imagePath={url} height={40} width={40} />);
    // The load event records the address as decoded. The second mount therefore starts as loaded
    // and renders no hidden img, with no event needed.
    fireEvent.load(first.container.querySelector("img[data-kv-loading]")!);
    expect(first.container.querySelector("img")!.getAttribute("src")).toBe(url);
    first.unmount();
    const again = render(<CustomImageView imagePath={url} height={40} width={40} />);
    expect(again.container.querySelector("img[data-kv-loading]")).toBeNull();
    expect(again.container.querySelector("img")!.getAttribute("src")).toBe(url);
  });

  // A blank address starts out as failed, so the initials appear on the first render without a
  // request or a progress bar.
  it.each([
    ["CustomImageWidget", <CustomImageWidget key="a" imageAddress="" initials="AB" />],
    ["DetailImageWidget", <DetailImageWidget key="b" imageAddress="" initials="AB" />],
    ["CustomProfileImage", <CustomProfileImage key="c" imageAddress="" initials="AB" />],
  ])("%s with no address shows the initials whole at once", (_name, view) => {
    render(view);
    expect(screen.getByTestId("avatar-initials").textContent).toBe("AB");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("CustomImageWidget scales its size, and shows the initials on light grey when the address fails", () => {
    const { container } = render(
      <CustomImageWidget imageAddress="https://cdn.example.org/p.png" initials="TU" size={45} />,
    );
    const box = container.firstElementChild as HTMLElement;
    // 45 × 360 / 414 = 39.13, so the size prop is a design size that the widget scales itself;
    // callers pass it unscaled.
    expect(box.style.width).toBe("39.13px");
    fireEvent.error(container.querySelector("img[data-kv-loading]")!);
    expect(screen.getByTestId("avatar-initials").style.background).toBe("rgb(244, 243, 247)");
  });
});
