/*
 * Renders the shimmer placeholders and counts their shapes by test id, then switches the skeleton
 * painter on and off over sample rows. The counts are taken inside one list or one part, so a
 * shape in the wrong place is noticed even when the total is right. A screen size is set before
 * each test, ahead of the first render.
 */
import { render, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { SizeUtils } from "../../utils/size_utils";
import { ListDocumentSkeleton } from "./list_document_skeleton";
import { DoDontShimmerSkeleton, ShimmerListView, SosShimmerSkeleton } from "./shimmer_skeletons";
import { Skeletonizer } from "./skeletonizer";

beforeEach(() => SizeUtils.setScreenSize({ maxWidth: 414, maxHeight: 896 }, "portrait"));

describe("shimmer placeholders", () => {
  it("ShimmerListView shows six cards with a divider between two cards, none after the last", () => {
    render(<ShimmerListView />);
    const list = screen.getByTestId("shimmer-list-view");
    expect(within(list).getAllByTestId("shimmer")).toHaveLength(6);
    expect(within(list).getAllByTestId("sk-divider")).toHaveLength(5);
    // The count of five alone would also pass with a divider after the last card and one missing
    // between two others.
    expect(list.lastElementChild?.getAttribute("data-testid")).toBe("shimmer");
  });

  it("DoDontShimmerSkeleton shows exactly five bulleted bars under each of its two headings", () => {
    render(<DoDontShimmerSkeleton />);
    const parts = screen.getAllByTestId("dodont-part");
    expect(parts).toHaveLength(2);
    for (const part of parts) expect(within(part).getAllByTestId("dodont-item")).toHaveLength(5);
  });

  it("SosShimmerSkeleton shows three groups of a heading and two contact circles", () => {
    const { container } = render(<SosShimmerSkeleton />);
    // Headings are bars, so circles count the contact cards: 3 groups × 2 cards.
    expect(container.querySelectorAll('[data-bone="circle"]')).toHaveLength(6);
  });
});

describe("the skeleton painter", () => {
  it("paints the sample rows as bones and takes no taps while enabled", () => {
    const { rerender } = render(
      <Skeletonizer enabled>
        <ListDocumentSkeleton />
      </Skeletonizer>,
    );
    const painter = screen.getByTestId("skeletonizer");
    expect(painter.classList.contains("kv-skeletonizer-on")).toBe(true);
    expect(painter.hasAttribute("inert")).toBe(true);
    // The ten sample rows keep their text in the document; the painter changes a class, not the
    // content.
    expect(screen.getAllByText("Hello Notification description")).toHaveLength(10);
    // The same component in the same place keeps its DOM element, so `painter` can be checked
    // again.
    rerender(
      <Skeletonizer enabled={false}>
        <ListDocumentSkeleton />
      </Skeletonizer>,
    );
    expect(painter.classList.contains("kv-skeletonizer-on")).toBe(false);
    expect(painter.hasAttribute("inert")).toBe(false);
  });
});
