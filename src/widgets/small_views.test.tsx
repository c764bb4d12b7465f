/*
 * Checks the small shared widgets: the dashed line, the text chips, the section label, the
 * two-button dialog and the calendar button. Most cases render one widget, click it and inspect
 * the inline style or the callback. The label and dialog cases also work on the shared navigator
 * and overlay list, so their suites restore or reset those after each case.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../framework/navigator";
import { OverlayHost } from "../framework/overlay_host";
import { overlays } from "../framework/overlays";
import { SizeUtils } from "../utils/size_utils";
import { ActionInfoDialog } from "./action_info_dialog";
import { DashWidget, dashLayout } from "./dash_widget";
import { FlowWidgetWithClose, MyFlowWidget } from "./flow_widgets";
import { AddCalenderWidget, LaunchpadMenuLabel } from "./small_views";

// Sizes derived from the screen need this first. At 414 by 896 the label's adapted padding of 30
// comes out as exactly 30px.
beforeEach(() => SizeUtils.setScreenSize({ maxWidth: 414, maxHeight: 896 }, "portrait"));

describe("DashWidget", () => {
  it.each([
    // length, dashes, gap
    [0, 1, 0],
    [5.9, 1, 0],
    [6, 2, 0],
    [65, 11, 3.2],
    [-1, 0, 0],
    [-10, 0, 0],
  ])("length %d draws %d dashes %d apart", (length, count, gap) => {
    // Dashes are 3 long with a wished gap of 3, and the real gap stretches to fill the line. For
    // 65, 11 dashes take 33 and the remaining 32 is split over 10 gaps, 3.2 each. At 6, two dashes
    // fit with no gap between them.
    const layout = dashLayout(length, 3, 3);
    expect(layout.count).toBe(count);
    expect(layout.gap).toBeCloseTo(gap, 10);
    const { container } = render(<DashWidget length={length} />);
    const line = container.querySelector<HTMLElement>(".kv-dash");
    // A negative length gives no dashes and no element at all, so the style checks below do not
    // apply.
    if (count === 0) {
      expect(line).toBeNull();
      return;
    }
    expect(line?.dataset.dashes).toBe(String(count));
    // The dashes and gaps fill the line: a dash alone is a dash long.
    expect(line?.style.height).toBe(`${count === 1 ? 3 : length}px`);
    expect(line?.style.width).toBe("1px");
    const background = line?.style.background ?? "";
    // The second figure is the length of one repeat, dash plus gap: 3px and 6.2px for the 65 row.
    // With no gap the line is a plain fill.
    if (gap > 0) expect(background).toContain(`3px ${3 + gap}px`);
    else expect(background).not.toContain("gradient");
  });

  it("fills exactly its length", () => {
    // With 11 dashes and a gap of 3.2 the sum is 33 + 32 = 65; there is one gap fewer than dashes.
    const { count, gap } = dashLayout(65, 3, 3);
    expect(count * 3 + (count - 1) * gap).toBeCloseTo(65, 10);
  });
});

describe("chips", () => {
  it("take no space at all with an empty text", () => {
    const { container } = render(
      <>
        <MyFlowWidget text="" />
        <FlowWidgetWithClose text="" removeAction={() => {}} />
      </>,
    );
    expect(container.innerHTML).toBe("");
  });

  it("MyFlowWidget is cut after three lines and bordered in pale grey", () => {
    render(<MyFlowWidget text="Fintech" bordered />);
    const text = screen.getByText("Fintech");
    expect(text.dataset.maxLines).toBe("3");
    // The border sits on the element around the text, not on the text itself.
    expect(text.parentElement!.style.border).toBe("1px solid rgb(244, 243, 247)");
  });

  it("the close mark hands the chip's text to the remove action", () => {
    const remove = vi.fn();
    render(<FlowWidgetWithClose text="Cloud" removeAction={remove} padded />);
    fireEvent.click(screen.getByRole("button", { name: "Remove Cloud" }));
    expect(remove).toHaveBeenCalledExactlyOnceWith("Cloud");
  });
});

describe("LaunchpadMenuLabel", () => {
  // Removes the spy on the shared navigator, so each row of the table counts its own calls.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [1, "/AiMatchDashboard"],
    [2, "/SponsorsList"],
    [3, "/ResourceListPage"],
    [15, "/AiMatchDashboard"],
    [4, undefined],
  ])("code %d opens %s", (code, route) => {
    // The stub keeps the click from navigating for real, as no routes are registered here.
    const toNamed = vi.spyOn(navigator, "toNamed").mockResolvedValue(undefined);
    render(<LaunchpadMenuLabel title="Features" actionLabel="View All" code={code} />);
    fireEvent.click(screen.getByRole("button"));
    if (route) expect(toNamed).toHaveBeenCalledExactlyOnceWith(route);
    else expect(toNamed).not.toHaveBeenCalled();
  });

  it("names its button by the action text, or by the title when the action text is blank", () => {
    const { rerender } = render(<LaunchpadMenuLabel title="Features" actionLabel="View All" code={1} />);
    expect(screen.getByRole("button", { name: "View All" })).toBeTruthy();
    // The action text is a single space, not an empty string, so the name falls back to the title
    // only because blanks are trimmed.
    rerender(<LaunchpadMenuLabel title="Features" actionLabel=" " code={4} />);
    expect(screen.getByRole("button", { name: "Features" })).toBeTruthy();
  });

  it("sits closer to the view above with code 15", () => {
    const { container, rerender } = render(<LaunchpadMenuLabel title="A" actionLabel="B" code={15} />);
    expect((container.firstElementChild as HTMLElement).style.paddingTop).toBe("6px");
    rerender(<LaunchpadMenuLabel title="A" actionLabel="B" code={1} />);
    expect((container.firstElementChild as HTMLElement).style.paddingTop).toBe("30px");
  });
});

describe("ActionInfoDialog", () => {
  // The overlay list is shared by all cases; a dialog left open would spoil the next count.
  afterEach(() => overlays.reset());

  it("runs the confirm action first, then closes the dialog", () => {
    const seen: number[] = [];
    render(<OverlayHost />);
    act(() => {
      void overlays.showDialog(
        <ActionInfoDialog
          title="Confirmation"
          message="Cancel this meeting?"
          cancelLabel="Cancel"
          confirmLabel="Confirm"
          confirmAction={() => seen.push(overlays.dialogs.length)}
        />,
      );
    });
    fireEvent.click(screen.getByRole("button", { name: "Confirm" }));
    // The action records how many dialogs are open while it runs: 1 means its own is still there,
    // and closing first would have recorded 0.
    expect(seen).toEqual([1]);
    expect(overlays.dialogs).toHaveLength(0);
  });

  it("closes also when the action's promise fails, without waiting for it", () => {
    render(<OverlayHost />);
    act(() => {
      void overlays.showDialog(
        <ActionInfoDialog
          title="Confirmation"
          message="m"
          cancelLabel="Cancel"
          confirmLabel="Confirm"
          cancelAction={() => Promise.reject(new Error("offline"))}
        />,
      );
    });
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // Nothing is awaited after the click, so a dialog that waited for the promise would still be
    // listed here.
    expect(overlays.dialogs).toHaveLength(0);
  });
});

describe("AddCalenderWidget", () => {
  it("is 19 % of the screen wide in any parent and runs its action at once", () => {
    SizeUtils.setScreenSize({ maxWidth: 400, maxHeight: 896 }, "portrait");
    const tap = vi.fn();
    render(
      <div style={{ width: 40 }}>
        <AddCalenderWidget tapAction={tap} />
      </div>,
    );
    const button = screen.getByRole("button");
    // 19 % of 400 is 76, although the parent is only 40 wide.
    expect(button.style.width).toBe("76px");
    fireEvent.click(button);
    expect(tap).toHaveBeenCalledOnce();
  });
});
