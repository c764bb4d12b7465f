// The time-zone choice: the zone in use, a search over the zones' names and the list to choose from.
import { IonIcon, IonRippleEffect } from "@ionic/react";
import { checkmarkCircle } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { tr } from "../../../localization/app_localization";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { CustomSearchView } from "../../../widgets/custom_search_view";
import { CustomTextView } from "../../../widgets/custom_text_view";
import { cssColor, KitColors } from "../../../widgets/kit_colors";
import { Loading } from "../../../widgets/loading";
import { RefreshIndicator, RefreshKey } from "../../../widgets/refresh_indicator";
import { TextEditingController } from "../../../widgets/text_editing_controller";
import { distinctKeys } from "../../account/model/profile_texts";
import { ShowLoadingPage } from "../../dashboard/show_loading_page";
import { TimezoneController } from "../controller/timezone_controller";
import "./account_more.css";

/**
 * Typed text goes to the controller's filter, and the page draws whatever `searchTimezoneList`
 * then holds; it keeps no filtered copy of its own. Being an `observer`, it renders again when an
 * observable it read changes.
 */
export const TimezonePage = observer(function TimezonePage({
  controller,
}: {
  controller?: TimezoneController;
}) {
  const c = controller ?? Get.find(TimezoneController);
  // The initializer function runs on the first render only, so the text controller survives later
  // renders. Creating it directly in the body would replace it each time the list changes.
  const [search] = useState(() => new TextEditingController());
  // One key is shared by the refresh indicator and the empty-list panel, so both refer to the same
  // refresh and it must stay the same object across renders.
  const [refreshKey] = useState(() => new RefreshKey("time zones"));
  const zones = c.searchTimezoneList;
  // React needs distinct keys among siblings, and zones without an id would all give the same
  // empty text. The result is read by index next to `zones`, so both must come from the same array
  // in the same order.
  const keys = distinctKeys(zones.map((z) => z.id ?? ""));

  // Awaiting the load keeps the promise given to the indicator pending until the data request has
  // finished.
  const refresh = async () => {
    await c.getTimezoneData();
  };

  // Loading is tested before emptiness, so the empty panel appears only when no load runs and the
  // list has no zones, whether nothing was loaded or the search matched nothing. During a reload,
  // zones already listed stay drawn beside the loading indicator.
  return (
    <div className="kv-page kv-tz-page" data-testid="timezone-page">
      <BackAppBar title={tr("time_zone")} />
      <div className="kv-tz-search">
        <CustomSearchView
          controller={search}
          hintText="Search Timezone"
          submitAction={(text) => c.filterSearchResults(text)}
          clearAction={() => c.filterSearchResults("")}
        />
      </div>
      <div className="kv-tz-recommended" data-testid="recommended-zone">
        <div className="kv-tz-recommended-text">
          <CustomTextView text="RECOMMENDED" color={KitColors.black} size={15} weight={700} />
          <CustomTextView text={c.currentTimezone} color={KitColors.textDark} size={15} weight={400} />
        </div>
        <IonIcon icon={checkmarkCircle} className="kv-tz-check" aria-hidden="true" />
      </div>
      <div className="kv-tz-divider" />
      <div className="kv-tz-list">
        <RefreshIndicator refreshKey={refreshKey} onRefresh={refresh} hold>
          <div role="list">
            {zones.map((zone, i) => (
              <button
                key={keys[i]}
                type="button"
                role="listitem"
                className="kv-tz-row ion-activatable"
                data-zone={zone.id ?? ""}
                onClick={() => void c.setTimezone(zone.id ?? "")}
              >
                <CustomTextView text={zone.name ?? ""} color={KitColors.black} size={15} weight={600} />
                <IonRippleEffect />
              </button>
            ))}
          </div>
        </RefreshIndicator>
        {c.isLoading ? (
          <Loading />
        ) : zones.length === 0 ? (
          <div className="kv-tz-empty" style={{ background: cssColor(KitColors.white) }}>
            <ShowLoadingPage refreshKey={refreshKey} />
          </div>
        ) : null}
      </div>
    </div>
  );
});
