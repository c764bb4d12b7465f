/*
 * Checks how a route name becomes a title, that each unbuilt route in the table has one, and what
 * the rendered page shows and does on Back. The first two call notBuiltTitle directly; the last
 * renders the page.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { navigator } from "../framework/navigator";
import { AppPages } from "../routes/app_pages";
import { SizeUtils } from "../utils/size_utils";
import { NotBuiltPage, notBuiltTitle } from "./not_built_page";

describe("NotBuiltPage", () => {
  beforeEach(() => SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait"));

  it.each([
    ["/SessionList", "Agenda"],
    ["/chat_list_Page", "Chats"],
    ["Event Info", "Event Info"],
    ["/NoSuchPage", ""],
  ])("%j is titled %j", (name, title) => {
    expect(notBuiltTitle(name)).toBe(title);
  });

  // A route added to the table as unbuilt but absent from featureTitles gets an empty title and
  // appears here by name.
  it("every route of the table that is not built has a feature title", () => {
    const untitled = AppPages.pages.filter((r) => !r.built && notBuiltTitle(r.name) === "");
    expect(untitled.map((r) => r.name)).toEqual([]);
  });

  it("shows the title in the back bar, never the route name, and Back closes the page", async () => {
    // Replaced so that the click is recorded without navigating.
    const back = vi.spyOn(navigator, "back").mockImplementation(() => true);
    render(<NotBuiltPage name="/FeedbackPage" />);
    // The bar's code loads on first use: wait for it as long as a loaded machine may need.
    expect((await screen.findByRole("banner")).textContent).toBe("Feedback");
    expect(screen.getByText("Coming soon")).toBeTruthy();
    expect(document.body.textContent).not.toContain("/FeedbackPage");
    fireEvent.click(await screen.findByRole("button", { name: "Back" }));
    expect(back).toHaveBeenCalled();
    back.mockRestore();
  });
});
