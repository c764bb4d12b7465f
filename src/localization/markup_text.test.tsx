/*
 * Renders one string holding bold, underline, a line break and an img tag, and checks that only
 * the supported markup turns into elements.
 */
import { render } from "@testing-library/react";
import { expect, it } from "vitest";
import { MarkupText } from "./markup_text";

it("renders markup as styled spans and line breaks, never as HTML", () => {
  const { container } = render(
    <MarkupText text={"Hi <b>you</b>\n<u>link</u> <img src=x onerror=alert(1)>"} />,
  );
  const root = container.firstElementChild!;
  expect(root.querySelector("img")).toBeNull();
  expect(root.querySelectorAll("br")).toHaveLength(1);
  const spans = [...root.querySelectorAll("span")];
  expect(spans.find((s) => s.textContent === "you")!.style.fontWeight).toBe("700");
  expect(spans.find((s) => s.textContent === "link")!.style.textDecoration).toBe("underline");
  // A br adds nothing to textContent, so "you" and "link" meet, while the img tag remains as
  // literal text.
  expect(root.textContent).toBe("Hi youlink <img src=x onerror=alert(1)>");
});
