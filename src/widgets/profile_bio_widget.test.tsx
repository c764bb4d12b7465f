/*
 * Checks when the bio card offers its link and how the fold follows clicks, new text and a new
 * width. The widget decides from measured heights, so the suite replaces the size properties on
 * the DOM prototypes with values computed from the text, `charsPerLine` and the element's line
 * limit, and restores them at the end. Resize callbacks are collected in `observers`, and a test
 * runs them by hand after changing `charsPerLine`.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SizeUtils } from "../utils/size_utils";
import { ProfileBioWidget } from "./profile_bio_widget";

// jsdom does no layout. A small stand-in lays a text out as one line per `charsPerLine` characters
// of each paragraph, 24 px a line (16 px at line height 1.5), cut to the element's line limit.
const LINE = 24;
/**
 * Sets the line breaks and the reported width together: 40 gives 320 px and 30 gives 240 px.
 */
let charsPerLine = 40;
/**
 * An empty paragraph still takes a line, unless the whole text is empty: "a", a blank line and "b"
 * make 3, while "" makes 0.
 */
const linesOf = (el: Element) =>
  (el.textContent ?? "")
    .split("\n")
    .reduce(
      (n, p) => n + (p.length === 0 ? (el.textContent ? 1 : 0) : Math.ceil(p.length / charsPerLine)),
      0,
    );
/**
 * An element without a limit counts as 500 lines, the same as an unfolded bio.
 */
const limitOf = (el: Element) => Number((el as HTMLElement).dataset.maxLines ?? 500);

const observers: Array<() => void> = [];
const saved: Array<[object, string, PropertyDescriptor | undefined]> = [];
/**
 * Keeps the target's own descriptor first. It is undefined when the property is merely inherited,
 * and `afterAll` then deletes the fake so the inherited one shows again.
 */
function fake(target: object, name: string, get: (this: HTMLElement) => number | DOMRect) {
  saved.push([target, name, Object.getOwnPropertyDescriptor(target, name)]);
  Object.defineProperty(target, name, { configurable: true, get });
}

beforeAll(() => {
  fake(HTMLElement.prototype, "scrollHeight", function () {
    return linesOf(this) * LINE;
  });
  // This height obeys the line limit and `scrollHeight` does not, which is how a folded bio shows
  // its overflow: six lines give 144 against 120.
  fake(HTMLElement.prototype, "clientHeight", function () {
    return Math.min(linesOf(this), limitOf(this)) * LINE;
  });
  fake(HTMLElement.prototype, "clientWidth", () => charsPerLine * 8);
  const rect = Element.prototype.getBoundingClientRect;
  // A method rather than a getter, so it is saved by hand in the form `afterAll` restores.
  saved.push([Element.prototype, "getBoundingClientRect", { value: rect, configurable: true }]);
  Element.prototype.getBoundingClientRect = function (this: Element) {
    const height = Math.min(linesOf(this), limitOf(this)) * LINE;
    return {
      height,
      width: charsPerLine * 8,
      top: 0,
      left: 0,
      right: 0,
      bottom: height,
      x: 0,
      y: 0,
    } as DOMRect;
  };
  // Never fires by itself. Disconnecting removes the callback, so effects that were cleaned up are
  // not called later.
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
    constructor(private readonly cb: () => void) {}
    observe() {
      observers.push(this.cb);
    }
    disconnect() {
      const i = observers.indexOf(this.cb);
      if (i >= 0) observers.splice(i, 1);
    }
  };
});

afterAll(() => {
  for (const [target, name, d] of saved.reverse()) {
    if (d) Object.defineProperty(target, name, d);
    else delete (target as Record<string, unknown>)[name];
  }
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

beforeEach(() => {
  charsPerLine = 40;
  SizeUtils.setScreenSize({ maxWidth: 414, maxHeight: 896 }, "portrait");
});

/**
 * Each line is shorter than `charsPerLine`, so `n` is also the number of drawn lines.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i + 1}`).join("\n");
const link = () => screen.queryByRole("button");
/**
 * The direct child of the bio box is the element the widget measures, not the title or the link's
 * label.
 */
const bioText = (container: HTMLElement) => container.querySelector(".kv-bio-text > .kv-text") as HTMLElement;

describe("ProfileBioWidget", () => {
  it("a bio of at most five lines shows no link", () => {
    // The boundary case: both heights are 120, so nothing overflows.
    render(<ProfileBioWidget title="About" bio={lines(5)} />);
    expect(link()).toBeNull();
  });

  it("a bio of six lines folds to five with an ellipsis and opens and folds again by its link", () => {
    const { container } = render(<ProfileBioWidget title="About" bio={lines(6)} />);
    expect(link()?.textContent).toBe("Read more");
    expect(bioText(container).dataset.maxLines).toBe("5");
    expect(bioText(container).dataset.overflow).toBe("ellipsis");

    fireEvent.click(link()!);
    // The link must survive unfolding, where the widget compares the full height with five lines
    // instead: 144 against 121 at a 16 px font.
    expect(link()?.textContent).toBe("Read less");
    expect(bioText(container).dataset.maxLines).toBe("500");

    fireEvent.click(link()!);
    expect(link()?.textContent).toBe("Read more");
    expect(bioText(container).dataset.maxLines).toBe("5");
  });

  it("an empty bio shows an empty card and no link", () => {
    const { container } = render(<ProfileBioWidget title="About" bio="" />);
    expect(link()).toBeNull();
    expect(bioText(container).textContent).toBe("");
  });

  it("cuts a title after fifty lines", () => {
    render(<ProfileBioWidget title="About me" bio="" />);
    expect(screen.getByText("About me").dataset.maxLines).toBe("50");
  });

  it("decides again when the page passes a longer bio to the same view", () => {
    const { rerender } = render(<ProfileBioWidget title="About" bio={lines(2)} />);
    expect(link()).toBeNull();
    // A rerender keeps the component's state, so the link appears only if the new bio is measured
    // again: 216 against 120.
    rerender(<ProfileBioWidget title="About" bio={lines(9)} />);
    expect(link()?.textContent).toBe("Read more");
    rerender(<ProfileBioWidget title="About" bio={lines(3)} />);
    expect(link()).toBeNull();
  });

  it("decides again when the width changes the line breaks", () => {
    const bio = "x".repeat(190);
    render(<ProfileBioWidget title="About" bio={bio} />);
    expect(link()).toBeNull(); // 5 lines of 40
    charsPerLine = 30; // the same text now needs 7 lines
    act(() => {
      // Loops over a copy, so a callback that changes `observers` cannot upset the loop. `act`
      // applies the state update before the link is looked up.
      for (const cb of [...observers]) cb();
    });
    expect(link()?.textContent).toBe("Read more");
  });
});
