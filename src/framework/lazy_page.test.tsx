/*
 * Checks which of blank and page is on screen as a lazily loaded page arrives, and that a
 * preloaded page skips the blank. The loaders are local async functions, so a test decides when
 * the code arrives. Real timers are used, and the waits run inside act or through findByTestId.
 */
import { act, render, screen } from "@testing-library/react";
import { type ReactNode, useEffect } from "react";
import { describe, expect, it } from "vitest";
import { DrawnLater } from "./drawn_later";
import { lazyPage } from "./lazy_page";

const settle = () =>
  act(async () => {
    // One turn is not enough: DrawnLater commits the blank, starts the transition from an effect
    // and commits the children later.
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

function Page({ label }: { label: string }) {
  return <div data-testid="page">{label}</div>;
}

describe("lazyPage", () => {
  it("shows the fallback while the code loads, then the page", async () => {
    // The assertion mark is needed because the assignment happens inside the promise executor,
    // which TypeScript does not follow. The executor runs at once, so release is set before it is
    // called.
    let release!: () => void;
    const arrived = new Promise<void>((r) => (release = r));
    const Lazy = lazyPage(async () => {
      await arrived;
      return Page;
    });
    const { container } = render(<Lazy label="one" />);
    expect(container.querySelector(".kv-page-loading")).not.toBeNull();
    release();
    // React keeps a fallback it has shown on screen for a moment before it reveals the page.
    expect((await screen.findByTestId("page")).textContent).toBe("one");
  });

  it("draws a page whose code was fetched ahead in its first frame, without the fallback", async () => {
    const Lazy = lazyPage(async () => Page);
    // Waits until the component itself is stored. LazyPage reads it on its first render and draws
    // it directly, without Suspense, which is why the checks below need no waiting.
    await act(() => Lazy.preload());
    const { container } = render(<Lazy label="two" />);
    expect(container.querySelector(".kv-page-loading")).toBeNull();
    expect(screen.getByTestId("page").textContent).toBe("two");
  });
});

/**
 * Shared by every Mark, so the test empties it before rendering.
 */
const committed: string[] = [];
function Mark({ name, children }: { name: string; children?: ReactNode }) {
  // Effects run after a commit, so a name is recorded only when its content really reached the
  // document, not when it was merely rendered.
  useEffect(() => void committed.push(name), [name]);
  return <>{children}</>;
}

describe("DrawnLater", () => {
  it("commits the blank first, then the children in its place", async () => {
    committed.length = 0;
    render(
      <DrawnLater
        blank={
          <Mark name="blank">
            <div data-testid="blank" />
          </Mark>
        }
      >
        <Mark name="page">
          <Page label="three" />
        </Mark>
      </DrawnLater>,
    );
    await settle();
    expect(committed).toEqual(["blank", "page"]);
    expect(screen.queryByTestId("blank")).toBeNull();
    expect(screen.getByTestId("page").textContent).toBe("three");
  });
});
