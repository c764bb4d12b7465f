// The body of every long list: pull-to-refresh, only the rows in and near the view mounted (so a list of
// thousands keeps a small page), the next page asked for when the end comes into view, and the shared
// states: the skeleton while a first page loads (in place of rows listed before), the empty state (or the
// failure of the first page) with its refresh icon when there is nothing, the loading footer while a next
// page loads.
import { defaultRangeExtractor, type Range, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { observer } from "mobx-react-lite";
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { afterPaint } from "../framework/after_paint";
import { ShowLoadingPage } from "../view/dashboard/show_loading_page";
import { LoadMoreLoading } from "./loading";
import { RefreshIndicator, type RefreshKey } from "./refresh_indicator";
import "./widgets.css";

/** What the view reads of a list; `ListPaging` is one. */
export interface PagedSource<T> {
  readonly rows: readonly T[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasNextPage: boolean;
  /** The latest first page failed (`ListPaging.failed`). */
  readonly failed?: boolean;
  /** That failure was a refused reply, which nothing has reported yet (`ListPaging.refused`). */
  readonly refused?: boolean;
  loadMore(): Promise<void> | void;
}

export interface PagedListViewProps<T> {
  /** The list's paging (a `ListPaging`); absent: a list of one page, `rows`. */
  source?: PagedSource<T>;
  /** Drawn in place of the source's rows (a list the owner fills itself, or rows it adds to the pages). */
  rows?: readonly T[];
  /**
   * A first load is running, in place of the source's `isLoading` (an owner whose list waits on more than
   * its paging).
   */
  loading?: boolean;
  /** Asks for the next page in place of the source's `loadMore` (an owner that does more once a page is in). */
  loadMore?(): Promise<void> | void;
  /** A stable key per row. */
  rowKey(row: T, index: number): string;
  /** Draws a row; a function kept across renders (module-level or `useCallback`) spares redraws while scrolling. */
  renderRow(row: T, index: number): ReactNode;
  /** A row's height before it is measured (the rows' real heights are measured as they show). */
  estimateRowHeight: number;
  onRefresh(): Promise<unknown> | unknown;
  /** Holds a pull's spinner a moment before `onRefresh` runs (`RefreshIndicator`'s `hold`). */
  refreshHold?: boolean;
  refreshKey?: RefreshKey;
  /** Shown in place of the rows while a first page loads and nothing is listed. */
  skeleton?: ReactNode;
  /** Shown when nothing is listed; absent: `ShowLoadingPage` with `emptyMessage`. */
  empty?: ReactNode;
  emptyMessage?: string;
  /**
   * Shown, with the refresh icon, in place of the empty state when the source's first page failed;
   * absent: the page's empty state, as each page shows it after a failed first page.
   */
  failedMessage?: string;
  /** Scrolls with the list, above its rows. */
  header?: ReactNode;
  /** Cells per line (a grid); 1 by default. */
  columns?: number;
  /** Space between lines and between cells. */
  gap?: number;
  className?: string;
  testId?: string;
  /**
   * A first page that loads over listed rows (a new day, search, filter or pull) shows the skeleton in
   * their place; true keeps the rows in view instead.
   */
  keepRowsWhileLoading?: boolean;
  /** Where the list was scrolled, kept by its owner so that a list drawn again opens there. */
  scrollMemory?: ScrollMemory;
  /**
   * Rows stay built this many pixels beyond the visible area on either side (their players and
   * pictures live on while scrolled away); absent: a few rows either side.
   */
  keepBuiltPx?: number;
}

/** A list's scroll offset, held by whoever outlives the list's view (a controller). */
export interface ScrollMemory {
  top: number;
}

/** A list without paging: nothing more to load. */
const ONE_PAGE: PagedSource<never> = {
  rows: [],
  isLoading: false,
  isLoadingMore: false,
  hasNextPage: false,
  loadMore: () => undefined,
};

/** How long the end of the list must stay in view before the next page is asked for. */
const END_SETTLE_MS = 120;

// A list not laid out yet (or a document without layout) is measured as a phone screen.
const PHONE_RECT = { width: 390, height: 844 };

/**
 * The scroller's size as the resize observer reports it, after the browser's own layout: reading it at
 * mount would lay the page out in the middle of drawing it. Until the first report the list takes a
 * phone screen.
 */
function observeRect(
  instance: Virtualizer<HTMLElement, Element>,
  cb: (rect: { width: number; height: number }) => void,
) {
  const element = instance.scrollElement;
  const win = instance.targetWindow;
  if (!element || !win) return;
  const report = (width: number, height: number) =>
    cb(height > 0 ? { width: Math.round(width), height: Math.round(height) } : PHONE_RECT);
  if (!win.ResizeObserver) {
    report(element.offsetWidth, element.offsetHeight);
    return () => undefined;
  }
  const observer = new win.ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (!entry) return;
    const box = entry.borderBoxSize?.[0];
    if (box) report(box.inlineSize, box.blockSize);
    else report(entry.contentRect.width, entry.contentRect.height);
  });
  observer.observe(element, { box: "border-box" });
  return () => observer.disconnect();
}

/**
 * One row; it is drawn again when its record, place or drawing function changes, or when state that
 * its drawing read changes, not at every scroll of the list.
 */
const PagedRow = observer(function PagedRow({
  row,
  index,
  renderRow,
}: {
  row: unknown;
  index: number;
  renderRow: (row: unknown, index: number) => ReactNode;
}) {
  return (
    <div data-list-row="" className="kv-paged-row">
      {renderRow(row, index)}
    </div>
  );
});

function PagedListViewInner<T>({
  source: given,
  rows: givenRows,
  loading,
  loadMore,
  rowKey,
  renderRow,
  estimateRowHeight,
  onRefresh,
  refreshHold,
  refreshKey,
  skeleton,
  empty,
  emptyMessage,
  failedMessage,
  header,
  columns = 1,
  gap = 0,
  className,
  testId = "paged-list",
  keepRowsWhileLoading = false,
  scrollMemory,
  keepBuiltPx,
}: PagedListViewProps<T>) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  const contentRef = useCallback((content: HTMLIonContentElement | null) => {
    if (!content) return;
    // Ionic's content scrolls an inner element; without Ionic's upgrade the element itself scrolls.
    // The virtualizer reads the scroller's size when it is handed one, so it gets it after a paint,
    // when the page's layout is clean and that read costs nothing.
    const take = (element: HTMLElement) => afterPaint(() => setScroller(element));
    if (typeof content.getScrollElement === "function") {
      void content.getScrollElement().then(take, () => take(content));
    } else take(content);
  }, []);

  const source: PagedSource<T> = given ?? ONE_PAGE;
  const rows = givenRows ?? source.rows;
  const lines = Math.ceil(rows.length / columns);
  // The virtualizer recomputes every line's place when one of its functions changes: keep them stable
  // across renders and read the latest rows and props through a ref.
  const latest = useRef({ rows, rowKey, columns, estimate: estimateRowHeight + gap });
  latest.current = { rows, rowKey, columns, estimate: estimateRowHeight + gap };
  const estimateSize = useCallback(() => latest.current.estimate, []);
  const getItemKey = useCallback((line: number) => {
    const { rows: r, rowKey: key, columns: c } = latest.current;
    const first = line * c;
    return first < r.length ? key(r[first] as T, first) : line;
  }, []);
  // A line's size comes from the resize observer's report, which follows the browser's own layout; a
  // line just mounted keeps the size known for it (or its estimate) until that report, so that no line
  // lays the page out on its own. A line not laid out (yet) keeps its estimate rather than collapsing.
  const measureElement = useCallback(
    (
      element: Element,
      entry: ResizeObserverEntry | undefined,
      instance: Virtualizer<HTMLElement, Element>,
    ) => {
      const box = entry?.borderBoxSize?.[0];
      if (box) return box.blockSize > 0 ? box.blockSize : latest.current.estimate;
      if (entry || typeof ResizeObserver === "undefined") {
        const height = element.getBoundingClientRect().height;
        return height > 0 ? height : latest.current.estimate;
      }
      return instance.measurementsCache[instance.indexFromElement(element)]?.size ?? latest.current.estimate;
    },
    [],
  );
  // With a distance to keep, the lines built are those within it of the visible ones (by their
  // measured or estimated places), however many that is.
  const keepRef = useRef(keepBuiltPx);
  keepRef.current = keepBuiltPx;
  const placed = useRef<Virtualizer<HTMLElement, Element> | null>(null);
  const rangeExtractor = useCallback((range: Range) => {
    const keep = keepRef.current;
    const lines = placed.current?.measurementsCache;
    if (keep === undefined || !lines || lines.length === 0) return defaultRangeExtractor(range);
    const from = (lines[range.startIndex]?.start ?? 0) - keep;
    const to = (lines[range.endIndex]?.end ?? 0) + keep;
    let first = range.startIndex;
    while (first > 0 && lines[first - 1]!.end > from) first -= 1;
    let last = range.endIndex;
    while (last < range.count - 1 && lines[last + 1]!.start < to) last += 1;
    const indexes: number[] = [];
    for (let i = first; i <= last; i++) indexes.push(i);
    return indexes;
  }, []);
  const virtualizer = useVirtualizer<HTMLElement, Element>({
    rangeExtractor,
    count: lines,
    getScrollElement: () => scroller,
    estimateSize,
    overscan: 4,
    scrollMargin: margin,
    initialRect: PHONE_RECT,
    // A new scroller starts at the top (a kept offset is put back once the rows are there): reading it
    // at mount would lay the page out in the middle of drawing it.
    initialOffset: 0,
    observeElementRect: observeRect,
    measureElement,
    getItemKey,
    // Scrolling redraws in the next frame instead of inside each scroll event.
    useFlushSync: false,
  });

  placed.current = virtualizer;

  // The rows start below the header: its height, followed as it changes (never read at each render,
  // which would lay the page out again at every scroll step).
  const headerRef = useRef<HTMLDivElement | null>(null);
  const hasHeader = header !== undefined && header !== null;
  useLayoutEffect(() => {
    const element = hasHeader ? headerRef.current : null;
    if (!element) {
      setMargin(0);
      return;
    }
    setMargin(element.offsetHeight);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(() => setMargin(element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasHeader]);

  const items = virtualizer.getVirtualItems();
  // The end counts as reached when the last line is in view, not when it is only mounted ahead of it.
  const lastShown = virtualizer.range?.endIndex ?? -1;
  const { hasNextPage, isLoadingMore } = source;
  // Read when the end is reached, so that a function made at each render restarts no wait.
  const loadMoreRef = useRef(loadMore);
  loadMoreRef.current = loadMore;
  const isLoading = loading ?? source.isLoading;
  const totalSize = virtualizer.getTotalSize();
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new total size (lines measured) restarts the wait
  useEffect(() => {
    if (lines === 0 || lastShown < lines - 1 || !hasNextPage || isLoading || isLoadingMore) return;
    // Lines are placed by estimates until they are measured, and the virtualizer's offset can lag
    // behind a list just replaced by a shorter one: the end must still be in view a moment later,
    // once the sizes and the offset have settled (a change before then starts the wait again).
    const timer = setTimeout(() => {
      if (
        scroller &&
        scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2 * latest.current.estimate
      )
        return;
      void (loadMoreRef.current ?? (() => source.loadMore()))();
    }, END_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [lastShown, lines, hasNextPage, isLoading, isLoadingMore, source, scroller, totalSize]);

  // The offset is noted as the user scrolls (a list being taken down reads 0) and put back once the
  // rows are there again.
  const restoreTo = useRef(scrollMemory?.top ?? 0);
  const hasRows = rows.length > 0;
  useEffect(() => {
    if (!scroller || !scrollMemory) return;
    if (hasRows && restoreTo.current > 0) {
      scroller.scrollTop = restoreTo.current;
      restoreTo.current = 0;
    }
    const note = () => {
      scrollMemory.top = scroller.scrollTop;
    };
    scroller.addEventListener("scroll", note, { passive: true });
    return () => scroller.removeEventListener("scroll", note);
  }, [scroller, scrollMemory, hasRows]);

  const reloading =
    isLoading && hasRows && !keepRowsWhileLoading && skeleton !== undefined && skeleton !== null;
  const failedText = source.failed ? failedMessage : undefined;
  let body: ReactNode;
  if (rows.length === 0 || reloading) {
    body = isLoading ? (
      (skeleton ?? null)
    ) : failedText !== undefined ? (
      <ShowLoadingPage refreshKey={refreshKey} message={failedText} />
    ) : (
      (empty ?? <ShowLoadingPage refreshKey={refreshKey} message={emptyMessage} />)
    );
  } else {
    body = (
      <div
        className="kv-paged-list"
        style={{ height: virtualizer.getTotalSize(), position: "relative", width: "100%" }}
      >
        {items.map((item) => {
          const first = item.index * columns;
          const cells = rows.slice(first, first + columns);
          return (
            <div
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              className={columns > 1 ? "kv-paged-line kv-paged-grid" : "kv-paged-line"}
              style={{
                transform: `translateY(${item.start - virtualizer.options.scrollMargin}px)`,
                paddingBottom: gap || undefined,
                ...(columns > 1
                  ? { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, columnGap: gap }
                  : {}),
              }}
            >
              {cells.map((row, i) => (
                <PagedRow
                  key={rowKey(row, first + i)}
                  row={row}
                  index={first + i}
                  renderRow={renderRow as (row: unknown, index: number) => ReactNode}
                />
              ))}
            </div>
          );
        })}
      </div>
    );
  }

  return (
    <RefreshIndicator
      refreshKey={refreshKey}
      onRefresh={onRefresh}
      hold={refreshHold}
      contentRef={contentRef}
      className={className}
    >
      <div data-testid={testId} className="kv-paged-list-body">
        {hasHeader && <div ref={headerRef}>{header}</div>}
        {body}
        {isLoadingMore && rows.length > 0 && <LoadMoreLoading />}
      </div>
    </RefreshIndicator>
  );
}

/** A paged list over a source such as `ListPaging`; it redraws when the source changes. */
export const PagedListView = observer(PagedListViewInner) as <T>(props: PagedListViewProps<T>) => ReactNode;
