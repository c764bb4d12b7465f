// The layout every favourites tab shares: on a white area the list under pull-to-refresh (its
// placeholder rows while the list loads), and over it the loading overlay while the tab is busy. With
// nothing listed the empty state's refresh icon starts the same pull-to-refresh.
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { Loading } from "../../../widgets/loading";
import { PagedListView } from "../../../widgets/paged_list_view";
import type { RefreshKey } from "../../../widgets/refresh_indicator";
import type { FavListController } from "../controller/fav_list_controller";
import "./favourites.css";

export interface FavouriteTabProps<T> {
  controller: FavListController<T>;
  refreshKey: RefreshKey;
  /** Starts the tab's refresh load. */
  reload(): Promise<void>;
  renderRow(row: T, index: number): ReactNode;
  rowKey(row: T, index: number): string;
  skeleton: ReactNode;
  estimateRowHeight: number;
  /** The overlay shows while this holds, besides the controller's own busy flag. */
  busy?: boolean;
  columns?: number;
  gap?: number;
  className?: string;
  testId: string;
}

function FavouriteTabInner<T>({
  controller: c,
  refreshKey,
  reload,
  renderRow,
  rowKey,
  skeleton,
  estimateRowHeight,
  busy = false,
  columns,
  gap,
  className,
  testId,
}: FavouriteTabProps<T>) {
  return (
    <div className={`kv-fav-tab ${className ?? ""}`} data-testid={testId}>
      <PagedListView
        source={c.paging}
        // The placeholder rows stand in for the list while it loads.
        loading={c.isListLoading}
        rowKey={rowKey}
        renderRow={renderRow}
        estimateRowHeight={estimateRowHeight}
        // After the indicator's hold, the load starts without the spinner waiting for it.
        onRefresh={() => {
          void reload();
        }}
        refreshHold
        refreshKey={refreshKey}
        skeleton={skeleton}
        columns={columns}
        gap={gap}
      />
      {(c.isLoading || busy) && <Loading />}
    </div>
  );
}

export const FavouriteTab = observer(FavouriteTabInner) as <T>(props: FavouriteTabProps<T>) => ReactNode;
