// The saved contacts ("/ContactListPage", and the badge screen's My Contacts tab): the Export button,
// then the contacts page by page with pull-to-refresh. Export writes the CSV file and opens it; a row
// opens the person's profile, its Add button puts the person into the phone's address book.
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { ContactListBody } from "../../../widgets/contact_list_widget";
import { Loading } from "../../../widgets/loading";
import { PagedListView } from "../../../widgets/paged_list_view";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { appAsset } from "../../dashboard/assets";
import { UserListSkeleton } from "../../skeletonView/user_list_skeleton";
import { type ContactController, contactController } from "../controller/contact_controller";
import type { Contacts } from "../model/contact_list_model";
import "./contact_list_page.css";

const ROW_HEIGHT = 85;

export interface ContactListPageProps {
  /** Absent: the one the route registered. */
  controller?: ContactController;
}

export const ContactListPage = observer(function ContactListPage({ controller }: ContactListPageProps) {
  const [c] = useState(() => controller ?? contactController());
  const [refreshKey] = useState(() => new RefreshKey("saved contacts"));

  const refresh = async () => {
    void c.getContactList(c.firstPageRequest());
  };
  const exportContacts = async () => {
    if (await c.exportContact()) await c.generateCsvFile();
  };
  const renderRow = useCallback(
    (row: Contacts) => {
      return (
        <div className="kv-contact-line">
          <ContactListBody user={row.user} controller={c} onTap={() => void c.openProfile(row.user)} />
        </div>
      );
    },
    [c],
  );

  return (
    <div className="kv-contact-page" data-testid="contact-list-page">
      <div className="kv-contact-header">
        <button
          type="button"
          className="kv-contact-export ion-activatable"
          data-testid="contact-export"
          onClick={() => void exportContacts()}
        >
          <img src={appAsset("assets/svg/export.svg")} alt="" />
          <span>Export</span>
        </button>
      </div>
      <div className="kv-contact-list">
        <PagedListView<Contacts>
          source={c.paging}
          estimateRowHeight={ROW_HEIGHT}
          refreshKey={refreshKey}
          onRefresh={refresh}
          refreshHold
          skeleton={<UserListSkeleton />}
          testId="contact-list"
          rowKey={(row, i) => row.id ?? `${row.user?.id ?? ""}-${i}`}
          renderRow={renderRow}
        />
      </div>
      {c.isLoading && <Loading />}
    </div>
  );
});
