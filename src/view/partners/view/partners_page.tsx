// "/SponsorsList": the partners and sponsors by category, each a three-column grid of logo cards; a
// card opens the partner's details. The title is the route's text argument, else "Partners". With no
// partner to show (no category, or only empty ones) the empty state shows, and its icon loads again.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { navigator, type RouteArguments } from "../../../framework/navigator";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomImageView } from "../../../widgets/custom_image_view";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { ShowLoadingPage } from "../../dashboard/show_loading_page";
import { hasPartners, SponsorPartnersController } from "../controller/partners_controller";
import type { Partner, Sponsors } from "../model/partners_model";
import { PartnerDetailPage } from "./partners_detail_page";
import "./partners.css";

export const PARTNERS_TITLE = "Partners";

/** The page title: a text argument, else "Partners". */
export function partnersTitle(args: RouteArguments): string {
  return typeof args === "string" ? args : PARTNERS_TITLE;
}

/** The categories that show: those with at least one partner. */
export function shownCategories(categories: readonly Sponsors[]): Sponsors[] {
  return categories.filter((c) => (c.data?.length ?? 0) > 0);
}

function openPartner(partner: Partner): void {
  void navigator.to(() => <PartnerDetailPage partner={partner} />);
}

const Category = observer(function Category({ category }: { category: Sponsors }) {
  return (
    <section className="kv-partner-category" data-testid="partner-category">
      <CustomTextView text={category.label ?? ""} color={KitColors.midGrey} size={18} weight={600} />
      <div className="kv-partner-grid" data-testid="partner-grid">
        {(category.data ?? []).map((partner, i) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the logos follow the reply's order
            key={i}
            type="button"
            className="kv-partner-card"
            aria-label={partner.name ?? "Partner"}
            data-testid="partner-card"
            onClick={() => openPartner(partner)}
          >
            <CustomImageView imagePath={partner.logo ?? ""} fit="contain" />
          </button>
        ))}
      </div>
    </section>
  );
});

export const SponsorsList = observer(function SponsorsList({
  controller,
  title,
}: {
  controller?: SponsorPartnersController;
  /** Absent: from the route's argument. */
  title?: string;
}) {
  const [c] = useState(() => controller ?? Get.find(SponsorPartnersController));
  const [pageTitle] = useState(() => title ?? partnersTitle(navigator.arguments));
  // The empty state's icon reloads the list (the page has no pull gesture).
  const [refreshKey] = useState(() => {
    const key = new RefreshKey("partners");
    key.currentState = { show: () => c.getPartnersList() };
    return key;
  });
  const shown = shownCategories(c.categoryList);
  return (
    <div className="kv-page kv-partners-page" data-testid="partners-page">
      <BackAppBar title={pageTitle} />
      <div className="kv-partners-body">
        <div className="kv-partners-scroll">
          {shown.map((category, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the categories follow the reply's order
            <Category key={i} category={category} />
          ))}
        </div>
        {c.isLoading ? (
          <Loading />
        ) : (
          !hasPartners(c.categoryList) && (
            <div className="kv-partners-empty">
              <ShowLoadingPage refreshKey={refreshKey} />
            </div>
          )
        )}
      </div>
    </div>
  );
});
