// The paging of every long list: page 1 on start, search, filter, tab or refresh; then one next page at
// a time when the list's end comes into view. A reply to a request that a newer first page superseded is
// dropped, a page is never asked for twice, and a row whose id is listed already is not added again.
import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";

/** One page as the list needs it. */
export interface PageReply<T> {
  rows: readonly T[];
  hasNextPage: boolean;
  /**
   * The page the server echoes for the next request (a number or a text holding one). Read only when
   * the list takes its page numbers from the reply.
   */
  echoedPage?: unknown;
}

export interface ListPagingOptions<T> {
  /**
   * Asks for one page. `undefined` or a thrown error is a failed page: what is listed stays, and the
   * same page can be asked for again.
   */
  fetchPage(page: number): Promise<PageReply<T> | undefined>;
  /**
   * The row's id; rows with an id listed already are skipped. A row without one (undefined or "") gets
   * an identity of its own and is always listed.
   */
  idOf(row: T): string | undefined;
  /**
   * "count": the list counts its pages (the next is the last loaded + 1); "echo": the next page is the
   * one the reply echoes, and an echo that does not advance ends the list; "echo-ahead": the next page
   * is the one the reply echoes when it lies beyond the page asked, else the one after it
   * (`nextPageAfter`).
   */
  pages?: "count" | "echo" | "echo-ahead";
}

/** The page number an echo names: a whole number, or a text holding one; anything else is none. */
export function echoedPageNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isInteger(value) ? value : undefined;
  if (typeof value === "string" && /^\s*\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return undefined;
}

/**
 * The page to ask for after `asked` when a list takes its pages from the reply: the echoed page when it
 * lies beyond `asked`, else the next one, so an echo that repeats a loaded page (or none, or no whole
 * number) can never load it twice.
 */
export function nextPageAfter(asked: number, echoed: unknown): number {
  const named = echoedPageNumber(echoed);
  return named !== undefined && named > asked ? named : asked + 1;
}

export class ListPaging<T> {
  /** The rows listed, in the order of their pages. */
  rows: T[] = [];
  /** A first page is on its way. */
  isLoading = false;
  /** A next page is on its way. */
  isLoadingMore = false;
  /** The server has more pages (and the list knows which one to ask for). */
  hasNextPage = false;
  /** A first page has been answered since the list was made or reset. */
  loaded = false;
  /** The latest first page failed (what was listed before stays). */
  failed = false;
  /**
   * The latest first page was answered with a refusal (`fetchPage` gave `undefined`) rather than thrown
   * (a transport failure, which the REST client reports itself).
   */
  refused = false;

  private readonly options: ListPagingOptions<T>;
  /** Bumped by every first page and reset: replies of older requests carry an older number. */
  private generation = 0;
  private readonly askedPages = new Set<number>();
  private nextPage: number | undefined;
  private more: Promise<void> | undefined;
  private ids = new Set<string>();
  private readonly ownIds = new WeakMap<object, string>();
  private unnamedRows = 0;

  constructor(options: ListPagingOptions<T>) {
    this.options = options;
    makeObservable<ListPaging<T>, "take">(this, {
      rows: observableShallow,
      isLoading: observable,
      isLoadingMore: observable,
      hasNextPage: observable,
      loaded: observable,
      failed: observable,
      refused: observable,
      reset: action,
      take: action,
    });
  }

  /** The row's identity in this list: its id, or one of its own when it has none. */
  keyOf(row: T): string {
    const id = this.options.idOf(row);
    if (id !== undefined && id !== "") return `id:${id}`;
    if (typeof row !== "object" || row === null) return `row:${String(row)}`;
    let own = this.ownIds.get(row);
    if (own === undefined) {
      own = `own:${++this.unnamedRows}`;
      this.ownIds.set(row, own);
    }
    return own;
  }

  /** The page the next `loadMore` would ask for. */
  get pendingPage(): number | undefined {
    return this.hasNextPage ? this.nextPage : undefined;
  }

  /** Forgets every row and request; replies still on their way are dropped. */
  reset(): void {
    this.generation += 1;
    this.more = undefined;
    this.rows = [];
    this.ids = new Set();
    this.askedPages.clear();
    this.nextPage = undefined;
    this.hasNextPage = false;
    this.isLoading = false;
    this.isLoadingMore = false;
    this.loaded = false;
    this.failed = false;
    this.refused = false;
  }

  /**
   * Asks for page 1 and, when it is the latest request, lists its rows in place of the old ones.
   * Resolves true when this reply was taken.
   */
  async refresh(): Promise<boolean> {
    const generation = ++this.generation;
    this.more = undefined;
    runInAction(() => {
      this.isLoading = true;
      this.isLoadingMore = false;
    });
    let reply: PageReply<T> | undefined;
    let thrown = false;
    try {
      reply = await this.options.fetchPage(1);
    } catch {
      reply = undefined;
      thrown = true;
    }
    if (generation !== this.generation) return false;
    runInAction(() => {
      this.isLoading = false;
      this.loaded = true;
      this.failed = reply === undefined;
      this.refused = reply === undefined && !thrown;
    });
    if (!reply) return false;
    this.askedPages.clear();
    this.askedPages.add(1);
    this.take(reply, 1, true);
    return true;
  }

  /**
   * Asks for the next page when there is one and nothing else is on its way; a call while a next page
   * loads joins it.
   */
  loadMore(): Promise<void> {
    if (this.more) return this.more;
    const page = this.pendingPage;
    if (page === undefined || this.isLoading) return Promise.resolve();
    const generation = this.generation;
    this.askedPages.add(page);
    runInAction(() => {
      this.isLoadingMore = true;
    });
    const run = (async () => {
      let reply: PageReply<T> | undefined;
      try {
        reply = await this.options.fetchPage(page);
      } catch {
        reply = undefined;
      }
      if (generation !== this.generation) return;
      this.more = undefined;
      runInAction(() => {
        this.isLoadingMore = false;
      });
      if (!reply) {
        // The same page may be asked for again at the next end of the list.
        this.askedPages.delete(page);
        return;
      }
      this.take(reply, page, false);
    })();
    this.more = run;
    return run;
  }

  private take(reply: PageReply<T>, page: number, first: boolean): void {
    if (first) {
      this.ids = new Set();
      this.rows = [];
    }
    const added: T[] = [];
    for (const row of reply.rows) {
      const id = this.keyOf(row);
      if (this.ids.has(id)) continue;
      this.ids.add(id);
      added.push(row);
    }
    this.rows = first ? added : [...this.rows, ...added];
    const pages = this.options.pages ?? "count";
    const next =
      pages === "count"
        ? page + 1
        : pages === "echo-ahead"
          ? nextPageAfter(page, reply.echoedPage)
          : echoedPageNumber(reply.echoedPage);
    this.nextPage = next;
    this.hasNextPage = reply.hasNextPage && next !== undefined && !this.askedPages.has(next);
  }
}
