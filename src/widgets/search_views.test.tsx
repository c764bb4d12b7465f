/*
 * Renders two search inputs and drives them with typing, keys and clicks, checking which callbacks
 * run and what text is left. The CustomSearchView cases run on a fake clock, because submit and
 * filter fire only after a zero delay that the test advances by hand. The AnimSearchBar cases use
 * the real clock and expect results straight after each event. That bar keeps part of its state
 * outside the component, so the state is reset before each case.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SizeUtils } from "../utils/size_utils";
import { AnimSearchBar, animSearchBarShared } from "./anim_search_bar";
import { CustomSearchView } from "./custom_search_view";
import { TextEditingController } from "./text_editing_controller";

describe("CustomSearchView", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    SizeUtils.setScreenSize({ maxWidth: 414, maxHeight: 896 }, "portrait");
  });
  // Hands the real clock back, so that the next suite does not run on frozen timers.
  afterEach(() => vi.useRealTimers());

  // Left out, isShowFilter reaches the view as undefined, which the filter case below relies on
  // for the hidden icon.
  const setup = (isShowFilter?: boolean) => {
    const controller = new TextEditingController();
    const actions = { clear: vi.fn(), submit: vi.fn(), filter: vi.fn() };
    render(
      <CustomSearchView
        controller={controller}
        hintText="Search"
        clearAction={actions.clear}
        submitAction={actions.submit}
        filterAction={actions.filter}
        isShowFilter={isShowFilter}
      />,
    );
    return { controller, actions, input: screen.getByPlaceholderText("Search") };
  };

  it("submits nothing for an empty field, and a typed letter after a zero delay", () => {
    const { actions, input } = setup();
    fireEvent.keyDown(input, { key: "Enter" });
    // Draining every pending timer makes the negative check cover a delayed submit as well as an
    // immediate one.
    act(() => vi.runAllTimers());
    expect(actions.submit).not.toHaveBeenCalled();

    fireEvent.change(input, { target: { value: "a" } });
    expect(actions.submit).not.toHaveBeenCalled();
    fireEvent.keyDown(input, { key: "Enter" });
    expect(actions.submit).not.toHaveBeenCalled();
    // Enter has only queued the submit; advancing by 0 ms fires what is already due, and act
    // flushes any redraw it causes.
    act(() => vi.advanceTimersByTime(0));
    expect(actions.submit).toHaveBeenCalledExactlyOnceWith("a");
  });

  it("clear empties the field and runs the clear action with an empty text, also when already empty", () => {
    const { controller, actions, input } = setup();
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    // No timer has been advanced, so this also shows that clear runs within the click, unlike
    // submit and filter.
    expect(actions.clear).toHaveBeenCalledWith("");
    fireEvent.change(input, { target: { value: "Asia" } });
    fireEvent.click(screen.getByRole("button", { name: "Clear" }));
    expect(controller.text).toBe("");
    expect((input as HTMLInputElement).value).toBe("");
    expect(actions.clear).toHaveBeenCalledTimes(2);
    expect(actions.clear).toHaveBeenLastCalledWith("");
  });

  it("draws the filter icon and its gap only with isShowFilter", () => {
    setup();
    // The queryBy lookups return null for a missing element, where getBy would throw before the
    // assertion.
    expect(screen.queryByRole("button", { name: "Filter" })).toBeNull();
    expect(screen.queryByTestId("filter-gap")).toBeNull();
  });

  it("runs the filter action after a zero delay", () => {
    const { actions } = setup(true);
    expect(screen.getByTestId("filter-gap")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Filter" }));
    expect(actions.filter).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(0));
    expect(actions.filter).toHaveBeenCalledOnce();
  });
});

describe("AnimSearchBar", () => {
  // The open flag and the last typed text outlive an unmounted bar; without the reset, a bar left
  // open by one case would start open in the next.
  beforeEach(() => animSearchBarShared.reset());

  const setup = () => {
    const controller = new TextEditingController();
    const actions = { open: vi.fn(), close: vi.fn(), submit: vi.fn() };
    const view = render(
      <AnimSearchBar
        width={300}
        controller={controller}
        openAction={actions.open}
        closeAction={actions.close}
        submitAction={actions.submit}
      />,
    );
    // These look the elements up at each call, so an assertion after a redraw reads the current
    // element and not one held from before.
    const box = () => view.container.querySelector(".kv-anim-search") as HTMLElement;
    const input = () => view.container.querySelector("input") as HTMLInputElement;
    return { controller, actions, view, box, input };
  };
  // One button carries both names, "Search" while folded and "Back" while open. The anchored
  // pattern keeps "Close search" from matching.
  const toggle = () => screen.getByRole("button", { name: /^(Search|Back)$/ });
  const closeIcon = () => screen.getByRole("button", { name: "Close search" });

  it("opens to its width; close first clears the text, then folds the bar", () => {
    const { actions, box, input } = setup();
    expect(box().style.width).toBe("50px");
    expect(toggle().getAttribute("aria-label")).toBe("Search");

    fireEvent.click(toggle());
    expect(actions.open).toHaveBeenCalledOnce();
    expect(box().style.width).toBe("300px");
    expect(box().style.height).toBe("48px");
    expect(toggle().getAttribute("aria-label")).toBe("Back");

    fireEvent.change(input(), { target: { value: "ab" } });
    fireEvent.click(closeIcon());
    // Closing takes two taps when there is text: the first empties "ab" and leaves the bar open,
    // the second folds it. The close action runs on both taps, hence the counts 1 and 2.
    expect(input().value).toBe("");
    expect(box().dataset.open).toBe("true");
    expect(actions.close).toHaveBeenCalledTimes(1);

    fireEvent.click(closeIcon());
    expect(box().dataset.open).toBe("false");
    expect(box().style.width).toBe("50px");
    expect(actions.close).toHaveBeenCalledTimes(2);
  });

  it("submit runs the action, empties the field and folds; the last typed text stays until a close", () => {
    const { actions, box, input } = setup();
    fireEvent.click(toggle());
    fireEvent.change(input(), { target: { value: "keynote" } });
    fireEvent.keyDown(input(), { key: "Enter" });
    expect(actions.submit).toHaveBeenCalledExactlyOnceWith("keynote");
    expect(input().value).toBe("");
    expect(box().dataset.open).toBe("false");
    // The field is empty but the shared text is still "keynote". After reopening, the first close
    // tap therefore counts as the clearing one and leaves the bar open; only the second folds it.
    expect(animSearchBarShared.textFieldValue).toBe("keynote");

    fireEvent.click(toggle());
    fireEvent.click(closeIcon());
    expect(box().dataset.open).toBe("true");
    fireEvent.click(closeIcon());
    expect(box().dataset.open).toBe("false");
  });

  it("a bar made again while the shared flag is open shows open, with the close glyph not turned", () => {
    const first = setup();
    fireEvent.click(toggle());
    expect(first.view.container.querySelector(".kv-anim-close-glyph")!.getAttribute("data-turn")).toBe("1");
    // The first bar has to go before the second is rendered, as the toggle lookup searches the
    // whole screen and fails on two matches.
    first.view.unmount();
    const again = setup();
    expect(again.box().dataset.open).toBe("true");
    expect(toggle().getAttribute("aria-label")).toBe("Back");
    // The turn starts again at 0 for a newly mounted bar, while the open flag carries over from
    // the unmounted one.
    expect(again.view.container.querySelector(".kv-anim-close-glyph")!.getAttribute("data-turn")).toBe("0");
  });
});
