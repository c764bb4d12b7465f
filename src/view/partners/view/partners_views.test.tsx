// The partners page's category rules and title, its empty state, and a partner's details with the
// description link and the social icons.
import { fireEvent, render, screen, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { setUpViewTests } from "../../../test/render_page";
import { UiHelper } from "../../../utils/ui_helper";
import { type PartnersApi, SponsorPartnersController } from "../controller/partners_controller";
import { Partner, PartnersModel, Sponsors } from "../model/partners_model";
import { PartnerDetailPage } from "./partners_detail_page";
import { partnersTitle, SponsorsList } from "./partners_page";

/**
 * These tests render the real pages with hand-built models and look only at what reaches the DOM.
 * The list tests put categories straight into a controller, so nothing is requested until the
 * empty state's icon is pressed. From there the press runs through the controller to a fake API,
 * and its reply comes back as a new render. The detail tests pass a partner directly and replace
 * the link opener with a spy, except the last, which calls the real opener.
 */
const partner = (name: string) => new Partner({ name, logo: `https://x.test/${name}.svg` });

/**
 * Without `api` the factory returns undefined, so only a test that passes `getPartnersList` may
 * trigger a load.
 */
function controllerWith(categories: Sponsors[], api?: Partial<PartnersApi>) {
  const c = new SponsorPartnersController({ api: () => api as PartnersApi });
  c.categoryList = categories;
  return c;
}

setUpViewTests();

describe("the partners page", () => {
  // The object row shows that only a string argument counts: its own `title` of "x" is ignored and
  // the default is used.
  it.each([
    ["Sponsors", "Sponsors"],
    [undefined, "Partners"],
    [{ title: "x" }, "Partners"],
  ])("titles the route argument %j as %j", (args, title) => {
    expect(partnersTitle(args)).toBe(title);
  });

  it("shows a label and a grid per category with partners, nothing for an empty one", () => {
    // "Media" has an empty list and "Silver" no list at all. Both count as zero partners, so only
    // "Gold" passes the filter.
    const c = controllerWith([
      new Sponsors({ label: "Gold", data: [partner("a"), partner("b")] }),
      new Sponsors({ label: "Media", data: [] }),
      new Sponsors({ label: "Silver" }),
    ]);
    render(<SponsorsList controller={c} title="Partners" />);
    const categories = screen.getAllByTestId("partner-category");
    expect(categories).toHaveLength(1);
    expect(within(categories[0]!).getByText("Gold")).toBeTruthy();
    expect(within(categories[0]!).getAllByTestId("partner-card")).toHaveLength(2);
    expect(screen.queryByText("Media")).toBeNull();
    expect(screen.queryByTestId("show-loading-page")).toBeNull();
  });

  it("shows the empty state when no category has partners, and its icon loads the list again", async () => {
    // The single partner is an empty object. A category shows by the length of its list, not by
    // what its partners hold, so "Gold" still appears.
    const getPartnersList = vi.fn(async () =>
      PartnersModel.fromJson({
        status: true,
        code: 200,
        body: { sponsors: [{ label: "Gold", sponsors: [{}] }] },
      }),
    );
    const c = controllerWith([new Sponsors({ label: "Media", data: [] })], { getPartnersList });
    render(<SponsorsList controller={c} title="Partners" />);
    expect(screen.getByText("No data found")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Refresh" }));
    // This is checked right after the click with no wait, so the press has to reach the API in the
    // same turn.
    expect(getPartnersList).toHaveBeenCalledWith({ page: 1, type: "category" });
    // The reply arrives through promises, so the label has to be waited for. The empty state can
    // then be checked at once, since both follow from the same list.
    expect(await screen.findByText("Gold")).toBeTruthy();
    expect(screen.queryByText("No data found")).toBeNull();
  });
});

describe("a partner's details", () => {
  // Builds the partner from its wire form, so decoding is covered too: ["facebook", ""] becomes {
  // text: "facebook", value: "" }.
  const links = (...params: Array<[string, string]>) =>
    Partner.fromJson({ social_media: { params: params.map(([text, value]) => ({ text, value })) } });

  it("shows an address description as one link opened through the link opener", () => {
    const open = vi.spyOn(UiHelper, "launchWebviewOutFromApp").mockResolvedValue();
    render(<PartnerDetailPage partner={new Partner({ description: "See https://a.test now" })} />);
    expect(screen.getByText("Partner Details")).toBeTruthy();
    expect(screen.getByText("Description")).toBeTruthy();
    fireEvent.click(screen.getByTestId("partner-description-link"));
    // The opener gets the whole description, not just the address inside it.
    expect(open).toHaveBeenCalledWith("See https://a.test now");
  });

  it("shows a plain description as text and no social block without params", () => {
    render(<PartnerDetailPage partner={new Partner({ description: "Hello" })} />);
    expect(screen.queryByTestId("partner-description-link")).toBeNull();
    expect(screen.getByText("Hello")).toBeTruthy();
    expect(screen.queryByText("Social Media")).toBeNull();
  });

  it("skips a param without a value and picks the icon of the lower-cased name", () => {
    const open = vi.spyOn(UiHelper, "launchWebviewOutFromApp").mockResolvedValue();
    render(
      <PartnerDetailPage
        partner={links(["LINKEDIN", "https://l.test"], ["facebook", ""], ["Mastodon", "https://m.test"])}
      />,
    );
    const icons = screen.getAllByTestId("partner-social-icon");
    // "facebook" has an empty value and drops out, so "Mastodon" moves up to position 1. The
    // labels keep the case of the reply, though the icon is looked up in lower case.
    expect(icons.map((i) => i.getAttribute("aria-label"))).toEqual(["LINKEDIN", "Mastodon"]);
    expect(icons[0]!.querySelector("img")!.getAttribute("src")).toContain("linked_icon.svg");
    // "Mastodon" has no icon of its own and falls back to the website icon.
    expect(icons[1]!.querySelector("img")!.getAttribute("src")).toContain("website.svg");
    fireEvent.click(icons[1]!);
    expect(open).toHaveBeenCalledWith("https://m.test");
  });

  it("refuses to open a link of another scheme", async () => {
    // The spies of the tests above must be undone by now: one still in place would resolve, and
    // the expected rejection would never come.
    const refused = UiHelper.launchWebviewOutFromApp("javascript:alert(1)");
    await expect(refused).rejects.toThrow("Could not launch javascript:alert(1)");
  });
});
