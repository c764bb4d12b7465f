// The paged list with sample rows: a section of the kit, and (at ?bench=list) a full-screen list of
// 5,000 rows that the benchmark scrolls from top to end.
import { useMemo } from "react";
import { ListPaging, type PageReply } from "../utils/list_paging";
import { CustomTextView } from "../widgets/custom_text_view";
import { KitColors } from "../widgets/kit_colors";
import { PagedListView } from "../widgets/paged_list_view";
import { RefreshKey } from "../widgets/refresh_indicator";

/**
 * The id is what both ListPaging, through idOf, and PagedListView, through rowKey, use to tell
 * rows apart, so it must be unique within a list.
 */
interface SampleRow {
  id: string;
  title: string;
  detail: string;
}

const TOPICS = ["Keynote", "Panel", "Workshop", "Fireside chat", "Product demo", "Roundtable"];

/**
 * Builds `count` rows from the zero-based index `start`. Ids keep that index while titles count
 * from one: index 7 gives id "row-7" and, as 7 % 6 is 1, the title "Panel 8". A zero or negative
 * count gives an empty array.
 */
function sampleRows(start: number, count: number): SampleRow[] {
  return Array.from({ length: count }, (_, i) => {
    const n = start + i;
    return {
      id: `row-${n}`,
      title: `${TOPICS[n % TOPICS.length]} ${n + 1}`,
      detail: n % 3 === 0 ? "Hall A · 10:00 AM – 11:00 AM · with a longer line of detail" : "Hall B",
    };
  });
}

/** A list of `total` rows served `perPage` at a time after `delayMs`. */
function useSampleList(total: number, perPage: number, delayMs: number) {
  // Renders with the same three numbers share one paging object and key, so a re-render does not
  // start loading again; changing a number builds a new pair and loads from the start.
  return useMemo(() => {
    const paging = new ListPaging<SampleRow>({
      idOf: (r) => r.id,
      fetchPage: async (page): Promise<PageReply<SampleRow>> => {
        await new Promise((r) => setTimeout(r, delayMs));
        // Pages count from 1. With 45 rows at 20 a page, page 3 starts at 40, holds min(20, 5) = 5
        // rows and reports no next page, since 60 is not below 45.
        const start = (page - 1) * perPage;
        return {
          rows: sampleRows(start, Math.min(perPage, total - start)),
          hasNextPage: start + perPage < total,
        };
      },
    });
    // The first load starts here without being awaited, so the hook returns before any rows have
    // arrived.
    void paging.refresh();
    return { paging, key: new RefreshKey("kit-list") };
  }, [total, perPage, delayMs]);
}

function SampleRowView({ row }: { row: SampleRow }) {
  return (
    <div className="kit-list-row">
      <CustomTextView text={row.title} size={15} weight={600} color={KitColors.black} />
      <CustomTextView text={row.detail} size={13} color={KitColors.midGrey} />
    </div>
  );
}

/**
 * Defined outside the component so that PagedListView receives the same function on every render.
 */
const renderSampleRow = (row: SampleRow) => <SampleRowView row={row} />;
const sampleRowKey = (row: SampleRow) => row.id;

export function SampleList({ total, perPage, delayMs }: { total: number; perPage: number; delayMs: number }) {
  const { paging, key } = useSampleList(total, perPage, delayMs);
  return (
    <PagedListView
      source={paging}
      rowKey={sampleRowKey}
      renderRow={renderSampleRow}
      estimateRowHeight={56}
      onRefresh={() => paging.refresh()}
      refreshKey={key}
      failedMessage="The list could not be loaded. Pull down to try again."
    />
  );
}

/** The benchmark's page: 5,000 rows in one list, filling the screen. */
export function KitListBench() {
  // A page as large as the total puts all rows in the first reply, with hasNextPage false because
  // 0 + 5000 is not below 5000.
  return (
    <div style={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column" }}>
      <SampleList total={5000} perPage={5000} delayMs={0} />
    </div>
  );
}
