/*
 * Renders PagedListView over real ListPaging objects whose fetches the tests control, and checks
 * which state is drawn, how many rows are mounted and when further pages are asked for. The list
 * and view helpers supply numbered rows and default props; tests that need a load to stay pending
 * keep the promise's resolver and call it later. Paging state is MobX state, so a settled load
 * redraws the list, and changes made by a test go through act so the redraw is done before the
 * next check.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { observable } from "mobx";
import { observer } from "mobx-react-lite";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ERROR_MESSAGE } from "../model/api_response";
import { ListPaging, type PageReply } from "../utils/list_paging";
import { SizeUtils } from "../utils/size_utils";
import { PagedListView } from "./paged_list_view";
import { RefreshKey } from "./refresh_indicator";

interface Row {
  id: string;
}

/**
 * Serves rows r0 to r(total - 1) in pages counted from 1. With total 5 and perPage 2, page 3
 * starts at 4, holds only r4, and reports no next page because 4 + 2 is not below 5. The spy is
 * returned too, so a test can read which pages were asked for.
 */
function list(total: number, perPage = 20) {
  const fetchPage = vi.fn(async (page: number): Promise<PageReply<Row>> => {
    const start = (page - 1) * perPage;
    const rows = Array.from({ length: Math.max(0, Math.min(perPage, total - start)) }, (_, i) => ({
      id: `r${start + i}`,
    }));
    return { rows, hasNextPage: start + perPage < total };
  });
  return { paging: new ListPaging<Row>({ fetchPage, idOf: (r) => r.id }), fetchPage };
}

/**
 * The extra props are spread last, so they override the defaults given here.
 */
function view(paging: ListPaging<Row>, extra: Partial<Parameters<typeof PagedListView<Row>>[0]> = {}) {
  return render(
    <PagedListView
      source={paging}
      rowKey={(r) => r.id}
      renderRow={(r) => <span>{r.id}</span>}
      estimateRowHeight={100}
      onRefresh={() => paging.refresh()}
      refreshKey={new RefreshKey()}
      skeleton={<p>skeleton</p>}
      emptyMessage="Nothing here"
      {...extra}
    />,
  );
}

beforeEach(() => SizeUtils.setScreenSize({ maxWidth: 390, maxHeight: 844 }, "portrait"));

describe("PagedListView", () => {
  it("shows the skeleton while the first page loads, then the empty state with its refresh icon", async () => {
    // Set to the promise's resolver when the page is fetched. The refresh below is not awaited,
    // since it can't finish until release is called, after the skeleton has been seen.
    let release: (r: PageReply<Row>) => void = () => {};
    const paging = new ListPaging<Row>({
      fetchPage: () => new Promise((r) => (release = r)),
      idOf: (r) => r.id,
    });
    void paging.refresh();
    view(paging);
    expect(screen.getByText("skeleton")).toBeTruthy();
    await act(async () => release({ rows: [], hasNextPage: false }));
    expect(screen.queryByText("skeleton")).toBeNull();
    expect(screen.getByText("Nothing here")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Refresh" })).toBeTruthy();
  });

  it("says a first page failed when asked to, and shows the empty state again once one is answered", async () => {
    // Each fetch puts its own resolver here, so the first answer settles the failed load and the
    // second one settles the retry.
    let answer: (r: PageReply<Row> | undefined) => void = () => {};
    const paging = new ListPaging<Row>({
      fetchPage: () => new Promise((r) => (answer = r)),
      idOf: (r) => r.id,
    });
    void paging.refresh();
    view(paging, { failedMessage: "The list could not be loaded." });
    // An undefined reply counts as a refused page; the failure text shows because failedMessage
    // was passed.
    await act(async () => answer(undefined));
    expect(await screen.findByText("The list could not be loaded.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Refresh" })).toBeTruthy();
    void paging.refresh();
    await act(async () => answer({ rows: [], hasNextPage: false }));
    expect(await screen.findByText("Nothing here")).toBeTruthy();
  });

  // A failure text is drawn only when the owner passes failedMessage. Otherwise a failed first
  // page falls through to the owner's own empty state, or to the shared one with emptyMessage,
  // whether the fetch was refused or threw.
  it.each([
    ["refused, without a text of its own: the empty state", "refused", {}, "Nothing here"],
    [
      "refused, with an empty state of its own: that state",
      "refused",
      { empty: <p>own empty</p> },
      "own empty",
    ],
    ["thrown (the REST client has reported it): the empty state", "thrown", {}, "Nothing here"],
    [
      "refused, with a failure text of its own: that text",
      "refused",
      { failedMessage: "The list could not be loaded." },
      "The list could not be loaded.",
    ],
  ])("a failed first page, %s", async (_note, how, extra, shown) => {
    const paging = new ListPaging<Row>({
      fetchPage: async () => {
        if (how === "thrown") throw new Error("offline");
        return undefined;
      },
      idOf: (r) => r.id,
    });
    // Awaited with no catch, so the thrown case also relies on refresh settling normally when its
    // fetch throws.
    await paging.refresh();
    view(paging, extra);
    expect(screen.getByText(shown)).toBeTruthy();
    // Exactly one of the states may be drawn, and the shared ERROR_MESSAGE is in none of the
    // expected texts.
    for (const other of [ERROR_MESSAGE, "own empty", "Nothing here", "The list could not be loaded."].filter(
      (t) => t !== shown,
    ))
      expect(screen.queryByText(other)).toBeNull();
  });

  it("draws the owner's rows and loading in place of the paging's, and pages on through the owner", async () => {
    // Four rows in pages of two: page 1 is loaded here, and page 2 is the last because 2 + 2 is
    // not below 4.
    const { paging, fetchPage } = list(4, 2);
    await paging.refresh();
    const owner = observable({ loading: true, extra: [{ id: "mine" }] as Row[] });
    const asked = vi.fn(() => paging.loadMore());
    // The wrapper is an observer because it is what reads owner and paging.rows; without that,
    // changing them would not pass new props to the list.
    const Owned = observer(() => (
      <PagedListView
        source={paging}
        rows={[...owner.extra, ...paging.rows]}
        loading={owner.loading}
        loadMore={asked}
        rowKey={(r) => r.id}
        renderRow={(r) => <span>{r.id}</span>}
        estimateRowHeight={100}
        onRefresh={() => undefined}
        skeleton={<p>skeleton</p>}
      />
    ));
    render(<Owned />);
    expect(screen.getByText("skeleton")).toBeTruthy();
    // The row is already in rows, but loading with a skeleton given hides listed rows.
    expect(screen.queryByText("mine")).toBeNull();
    act(() => {
      owner.loading = false;
    });
    expect(screen.getByText("mine")).toBeTruthy();
    expect(screen.getByText("r0")).toBeTruthy();
    await waitFor(() => expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2]));
    // The owner's one row plus the paging's four.
    await waitFor(() => expect(document.querySelectorAll("[data-list-row]")).toHaveLength(5));
    // One call only: none while the owner's loading was true, and none after page 2, which reports
    // no next page.
    expect(asked).toHaveBeenCalledTimes(1);
  });

  // With no source the view falls back to a fixed one-page source that has no next page, so only
  // rows and loading decide what is drawn.
  it("lists rows of one page without a paging, the skeleton while the owner loads", () => {
    const owner = observable({ loading: true, rows: [] as Row[] });
    const Owned = observer(() => (
      <PagedListView
        rows={owner.rows}
        loading={owner.loading}
        rowKey={(r) => r.id}
        renderRow={(r) => <span>{r.id}</span>}
        estimateRowHeight={100}
        onRefresh={() => undefined}
        skeleton={<p>skeleton</p>}
        emptyMessage="Nothing here"
      />
    ));
    render(<Owned />);
    expect(screen.getByText("skeleton")).toBeTruthy();
    act(() => {
      owner.loading = false;
    });
    expect(screen.getByText("Nothing here")).toBeTruthy();
    act(() => {
      owner.rows = [{ id: "only" }];
    });
    expect(screen.getByText("only")).toBeTruthy();
    expect(screen.queryByText("Nothing here")).toBeNull();
  });

  it.each([
    ["the skeleton takes the rows' place", {}, "skeleton"],
    ["a list that keeps its rows shows them", { keepRowsWhileLoading: true }, "r0"],
  ])("a first page loading over listed rows: %s", async (_note, extra, shown) => {
    let release: (r: PageReply<Row>) => void = () => {};
    // Only the first fetch answers at once, which gets r0 listed; the reload then stays pending
    // until release is called.
    let calls = 0;
    const paging = new ListPaging<Row>({
      fetchPage: () =>
        calls++ === 0
          ? Promise.resolve({ rows: [{ id: "r0" }], hasNextPage: false })
          : new Promise((r) => (release = r)),
      idOf: (r) => r.id,
    });
    await paging.refresh();
    view(paging, extra);
    expect(screen.getByText("r0")).toBeTruthy();
    void paging.refresh();
    // An empty async act lets the pending promise work and the redraw it causes finish, while the
    // reload itself is still waiting.
    await act(async () => {});
    expect(screen.getByText(shown)).toBeTruthy();
    expect(screen.queryByText(shown === "r0" ? "skeleton" : "r0")).toBeNull();
    await act(async () => release({ rows: [{ id: "r1" }], hasNextPage: false }));
    expect(screen.getByText("r1")).toBeTruthy();
    expect(screen.queryByText("skeleton")).toBeNull();
  });

  // Where the document has no layout, the scroller's height of 0 is replaced by a phone screen of
  // 844. At 100 a row, nine rows touch the view (844 / 100, rounded up) and the overscan adds four
  // below, about 13 and well under the limit.
  it("mounts only the rows near the view of a long list", async () => {
    const { paging } = list(5000, 5000);
    await paging.refresh();
    view(paging);
    const mounted = document.querySelectorAll("[data-list-row]").length;
    expect(mounted).toBeGreaterThan(0);
    expect(mounted).toBeLessThanOrEqual(20);
    expect(screen.getByText("r0")).toBeTruthy();
  });

  it("keeps rows built within a distance beyond the view, not a count of rows", async () => {
    const { paging } = list(5000, 5000);
    await paging.refresh();
    view(paging, { keepBuiltPx: 2000 });
    // The screen's 844 pixels and 2,000 below them, at 100 a row (nothing lies above the first).
    const mounted = document.querySelectorAll("[data-list-row]").length;
    // The last visible row, index 8, ends at 900, so rows starting before 900 + 2000 = 2900 are
    // kept: indexes 0 to 28, which is 29 rows. The upper limit leaves room for one more at the
    // edge.
    expect(mounted).toBeGreaterThanOrEqual(29);
    expect(mounted).toBeLessThanOrEqual(30);
  });

  it("asks for the next page when the end of a short list shows, and stops at the last page", async () => {
    const { paging, fetchPage } = list(5, 2);
    await paging.refresh();
    view(paging);
    // Each further page is asked for only after the end has stayed in view for 120 ms, so the
    // calls arrive one after another and have to be waited for. Page 3 reports no next page, which
    // ends the chain.
    await waitFor(() => expect(fetchPage.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]));
    await waitFor(() => expect(document.querySelectorAll("[data-list-row]")).toHaveLength(5));
  });

  it("redraws a row when state its drawing reads changes", async () => {
    const { paging } = list(3, 3);
    await paging.refresh();
    // Read only inside renderRow, so the redraw comes from the row's own observer; neither the
    // list's props nor its paging changes.
    const marked = observable.box("r1");
    view(paging, { renderRow: (r) => <span>{r.id === marked.get() ? `${r.id} saving` : r.id}</span> });
    expect(screen.getByText("r1 saving")).toBeTruthy();
    act(() => marked.set("r2"));
    expect(screen.getByText("r2 saving")).toBeTruthy();
    // getByText matches the whole text, so this proves that r1 lost its "saving" mark.
    expect(screen.getByText("r1")).toBeTruthy();
  });

  it("lays rows out in lines of cells for a grid", async () => {
    const { paging } = list(5, 5);
    await paging.refresh();
    view(paging, { columns: 2 });
    const lines = document.querySelectorAll(".kv-paged-line");
    // Five rows at two per line round up to three lines, and the last line holds only the fifth
    // row.
    expect(lines).toHaveLength(3);
    expect(lines[2]!.querySelectorAll("[data-list-row]")).toHaveLength(1);
  });
});
