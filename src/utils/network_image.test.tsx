/*
 * Renders the four picture views through `UiHelper` and follows each from spinner to picture or
 * placeholder. The load and error events are fired by hand, so the outcome does not depend on the
 * network. One table drives the three shared tests, and the photo booth frame has a test of its
 * own.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { placeholderIcons } from "./network_image";
import { UiHelper } from "./ui_helper";

/**
 * Each row holds the helper's name, its error icon, the icon's colour and the object-fit. `as
 * const` keeps the names literal, so `UiHelper[name]` type-checks.
 */
const views = [
  ["getLoadingImage", placeholderIcons.logo, "rgb(244, 243, 247)", "contain"],
  ["getPhotoboothImage", placeholderIcons.logo, "rgb(244, 243, 247)", "fill"],
  ["getExhibitorImage", placeholderIcons.exhibitor, "rgb(142, 142, 147)", "contain"],
  ["getProductImage", placeholderIcons.product, "rgb(244, 243, 247)", "contain"],
] as const;

describe("network image views", () => {
  it.each(views)("%s: spinner while loading, then the picture", (name, _icon, _color, fit) => {
    const { container } = render(UiHelper[name](`https://cdn.example.org/a-${name}.png`));
    const loading = container.querySelector("img")!;
    expect(loading.getAttribute("src")).toBe(`https://cdn.example.org/a-${name}.png`);
    // The picture element is in the page from the start, hidden, because it has to load while the
    // spinner shows.
    expect(loading.style.display).toBe("none");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    fireEvent.load(loading);
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Queried again, so the check holds even if loading replaced the element.
    const img = container.querySelector("img")!;
    expect(img.style.display).toBe("block");
    expect(img.style.objectFit).toBe(fit);
  });

  it.each(views)("%s: its placeholder in its colour when the load fails", (name, icon, color) => {
    const { container } = render(UiHelper[name]("https://cdn.example.org/missing.png"));
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector("img")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // The placeholder is a div with the role "img", so the role query finds it while the `img` tag
    // query above finds nothing.
    const placeholder = screen.getByRole("img");
    expect(placeholder.dataset.icon).toBe(icon);
    expect(placeholder.style.backgroundColor).toBe(color);
  });

  it.each(views)("%s of an empty address requests nothing and shows the placeholder", (name, icon) => {
    const { container } = render(UiHelper[name](""));
    expect(container.querySelector("img")).toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("img").dataset.icon).toBe(icon);
  });

  it("a photo booth picture has a thin grey frame with rounded corners", () => {
    const { container } = render(UiHelper.getPhotoboothImage("https://cdn.example.org/p.jpg"));
    fireEvent.load(container.querySelector("img")!);
    const img = container.querySelector("img")!;
    expect(img.style.border).toBe("1px solid rgb(142, 142, 147)");
    // React turns the numeric radius 6 into "6px".
    expect(img.style.borderRadius).toBe("6px");
  });
});
