// The render helper for view tests: a page drawn at phone size, and the set-up most view tests share.
import { act, type RenderResult, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, vi } from "vitest";
import { Get } from "../framework/container";
import { SizeUtils } from "../utils/size_utils";

/** The phone the app is laid out for, portrait. */
export const PHONE_SCREEN = { maxWidth: 390, maxHeight: 844 } as const;

/** Draws `ui` with the screen set to the phone's size. */
export function renderPage(ui: ReactElement): RenderResult {
  SizeUtils.setScreenSize(PHONE_SCREEN, "portrait");
  return render(ui);
}

/** Lets pending promise chains and zero-delay timers run inside `act`, so the page redraws after them. */
export function flushView(rounds = 5): Promise<void> {
  return act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * The usual set-up of a view test file: the phone's screen size and a quiet debug log before each test;
 * mocks restored and the container emptied after it.
 */
export function useViewTestSetup(): void {
  beforeEach(() => {
    SizeUtils.setScreenSize(PHONE_SCREEN, "portrait");
    vi.spyOn(console, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
    Get.reset();
  });
}
