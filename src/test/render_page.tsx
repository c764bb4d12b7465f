// What view tests share: the set-up of a view test file (the phone's screen, a quiet debug log, mocks and
// container cleared after each test), a flush that lets the page redraw after pending work, and a render
// that waits for it.
import { act, type RenderResult, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { Get } from "../framework/container";
import { SizeUtils } from "../utils/size_utils";

/** The phone the app is laid out for, portrait. */
export const PHONE_SCREEN = { maxWidth: 390, maxHeight: 844 } as const;

/** Lets pending promise chains and zero-delay timers run inside `act`, so the page redraws after them. */
export function flushView(rounds = 5): Promise<void> {
  return act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/** Draws `ui` and lets the loads it starts settle (see `flushView`). */
export async function renderPage(ui: ReactElement): Promise<RenderResult> {
  const result = render(ui);
  await flushView();
  return result;
}

/**
 * The usual set-up of a view test file: the phone's screen size and a quiet debug log before each test;
 * mocks restored and the container emptied after it.
 */
export function setUpViewTests(): void {
  beforeEach(() => {
    SizeUtils.setScreenSize(PHONE_SCREEN, "portrait");
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });
}
