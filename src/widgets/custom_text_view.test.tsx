/*
 * Checks the text views in two ways. The first group renders CustomTextView at a set screen size
 * and reads the inline styles it writes, which are the line limit, the underline, the look and the
 * scaled size. The second group renders nothing: it calls the fitting functions directly with a
 * made-up width function, so its results depend on arithmetic and not on a real font or canvas.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { SizeUtils } from "../utils/size_utils";
import { CustomTextView, fitFontSize, fittedFontSize, linesAt } from "./custom_text_view";

/**
 * By default the query trims an element's text and joins runs of blanks before comparing, so
 * "create  a new" with its two blanks would not be found. The identity normalizer compares the
 * text as it stands.
 */
const textEl = (text: string) => screen.getByText(text, { normalizer: (t) => t }) as HTMLElement;

describe("CustomTextView", () => {
  // The screen size is shared state that the scaling test below changes to 360 wide, so it is set
  // again before each test.
  beforeEach(() => SizeUtils.setScreenSize({ maxWidth: 414, maxHeight: 896 }, "portrait"));

  it("shows up to 500 lines without a limit, cut by clipping", () => {
    render(<CustomTextView text="agenda" />);
    const el = textEl("agenda");
    expect(el.dataset.maxLines).toBe("500");
    expect(el.style.overflow).toBe("hidden");
    // 500 lines at the default line height of 1.2 em make 600em.
    expect(el.style.maxHeight).toBe("600em");
  });

  // Clipping cuts by height, 1 line × 1.2 = 1.2em, and sets no clamp. The ellipsis cuts by the
  // line clamp and sets no height, hence the empty string.
  it.each([
    ["clip", undefined, "1.2em"],
    ["ellipsis", "1", ""],
  ] as const)("with one line and %s it cuts after that line", (overflow, clamp, maxHeight) => {
    render(<CustomTextView text="one line" maxLines={1} overflow={overflow} />);
    const el = textEl("one line");
    expect(el.style.maxHeight).toBe(maxHeight);
    expect(el.style.getPropertyValue("-webkit-line-clamp") || undefined).toBe(clamp);
    expect(el.style.overflow).toBe("hidden");
  });

  it("underlines in the text colour, and not at all without the flag", () => {
    render(
      <>
        <CustomTextView text="under" color={0xff028fcd} underline />
        <CustomTextView text="plain" color={0xff028fcd} />
      </>,
    );
    expect(textEl("under").style.textDecorationLine).toBe("underline");
    expect(textEl("under").style.textDecorationColor).toBe(textEl("under").style.color);
    // The text class draws none.
    expect(textEl("plain").style.textDecorationLine).toBe("");
  });

  it("writes on the box only the look that differs from the text class's, and never a caller's font", () => {
    render(
      <>
        <CustomTextView text="usual" style={{ fontFamily: "serif", marginTop: 3 }} />
        <CustomTextView text="own" weight={700} lineHeight={1.5} alignment="center" />
      </>,
    );
    const usual = textEl("usual").style;
    // The caller's serif is dropped because textLook is spread after the style and sets fontFamily
    // to undefined; the margin has no such rival and passes through.
    expect([usual.fontFamily, usual.fontWeight, usual.lineHeight, usual.textAlign, usual.marginTop]).toEqual([
      "",
      "",
      "",
      "",
      "3px",
    ]);
    const own = textEl("own").style;
    expect([own.fontWeight, own.lineHeight, own.textAlign]).toEqual(["700", "1.5", "center"]);
  });

  it("scales its size with adaptSize and keeps runs of blanks", () => {
    SizeUtils.setScreenSize({ maxWidth: 360, maxHeight: 780 }, "portrait");
    render(<CustomTextView text="create  a new" size={16} />);
    const el = textEl("create  a new");
    expect(el.style.fontSize).toBe("13.91px");
    expect(el.textContent).toBe("create  a new");
  });
});

describe("AutoCustomTextView sizing", () => {
  it("shrinks in steps of 1 until the text fits, never below the smallest size", () => {
    // 20, 19 and 18 fail and 17 holds. In the next case the loop stops at 14 without asking
    // whether 14 fits, so the result can be a size at which the text still overflows.
    expect(fitFontSize(20, 14, (f) => f <= 17)).toBe(17);
    expect(fitFontSize(20, 14, () => false)).toBe(14);
    expect(fitFontSize(20, 14, () => true)).toBe(20);
    // A start of 12.5 with a smallest size of 12 tries 12.5 only (12.5 - 1 is below 12).
    expect(fitFontSize(12.5, 12, () => false)).toBe(12.5);
  });

  // Every character 0.5 em wide: at 20 px a character is 10 px.
  const halfEm = (text: string, fontSize: number) => text.length * fontSize * 0.5;
  // At 20 px "How to Use" is 100 wide: it just fits a box of 100, while in 60 "How to" fills the
  // first line and "Use" takes the second. "Instructions" is 120 wide, and 120 / 50 rounds up to 3
  // lines. At 10 px "Nearby Attractions" is 90 wide.
  it.each([
    ["fits on one line", "How to Use", 100, 20, 1],
    ["wraps at the blank", "How to Use", 60, 20, 2],
    ["a word wider than the box breaks inside it", "Instructions", 50, 20, 3],
    ["a hard break starts a line", "Nearby\nAttractions", 200, 20, 2],
    ["smaller letters take fewer lines", "Nearby Attractions", 100, 10, 1],
    ["no room at all", "Badge", 0, 20, Number.POSITIVE_INFINITY],
  ])("%s", (_case, text, box, fontSize, lines) => {
    expect(linesAt(text, box, fontSize, halfEm)).toBe(lines);
  });

  it("picks the largest size whose lines fit, from the widths alone", () => {
    // The text has 15 characters, so its width is 7.5 times the size: 127.5 at 17 px is too wide
    // for 120, and 16 px gives exactly 120. With two lines allowed, 20 px already fits, as 80 and
    // 60.
    const lines = (f: number) => linesAt("Do\u2019s and Don\u2019ts", 120, f, halfEm);
    expect(fitFontSize(20, 12, (f) => lines(f) <= 1)).toBe(16);
    expect(fitFontSize(20, 12, (f) => lines(f) <= 2)).toBe(20);
  });

  it("works a size out once per text, box and sizes, and again for another box", () => {
    let measured = 0;
    const counting = (text: string, fontSize: number) => {
      measured++;
      return halfEm(text, fontSize);
    };
    // The last argument becomes part of the cache key. The cache outlives a single test, and this
    // name keeps these made-up widths apart from sizes stored under a real font weight.
    const sizeFor = (box: number) =>
      fittedFontSize("Do\u2019s and Don\u2019ts", box, 20, 12, 1, counting, "cache-test");
    expect(sizeFor(120)).toBe(16);
    // An unchanged count after the second call proves that the size came from the cache; the box
    // of 200 has another key and has to measure again.
    const once = measured;
    expect(sizeFor(120)).toBe(16);
    expect(measured).toBe(once);
    expect(sizeFor(200)).toBe(20);
    expect(measured).toBeGreaterThan(once);
  });
});
