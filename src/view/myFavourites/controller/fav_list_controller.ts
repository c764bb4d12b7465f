// What the four favourites lists share: the list of one kind, its placeholder and busy flags, and the
// load of page 1 with a given body. Only page 1 is ever shown. When loads overlap (the first load and
// a pull-to-refresh), the reply to the latest request is the one listed.
import { action, makeObservable, observable } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import type { Lifecycle } from "../../../framework/container";
import { isSuccess } from "../../../model/envelope";
import type { JsonMap } from "../../../model/json_reader";
import { ListPaging } from "../../../utils/list_paging";
import { Logger } from "../../../utils/logger";
import type { BookmarkExhibitorModel } from "../model/bookmark_exhibitor_model";
import type { BookmarkRepresentativeModel } from "../model/bookmark_representative_model";
import type { SessionBookmarkModel } from "../model/session_bookmark_model";

/** The requests of the favourites lists. */
export interface FavouriteApi {
  getBookmarkUser(body: JsonMap): Promise<BookmarkRepresentativeModel>;
  getBookmarkExhibitor(body: JsonMap): Promise<BookmarkExhibitorModel>;
  getBookmarkSessionApi(body: JsonMap): Promise<SessionBookmarkModel>;
  getBookmarkSpeaker(body: JsonMap): Promise<BookmarkRepresentativeModel>;
}

export interface FavListDeps {
  api?: () => FavouriteApi;
}

/** A reply of one of the favourites requests. */
interface FavouritesReply<T> {
  status?: boolean;
  code?: number;
  body?: { favourites?: T[] };
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export abstract class FavListController<T> implements Lifecycle {
  /** Busy flag: the tab shows the loading overlay while it is set. */
  isLoading = false;
  /** Loads that show the placeholder rows still running. */
  private placeholderLoads = 0;
  private pendingBody: JsonMap = {};
  private closed = false;
  readonly paging: ListPaging<T>;
  protected readonly deps: FavListDeps;

  constructor(deps: FavListDeps = {}) {
    this.deps = deps;
    this.paging = new ListPaging<T>({
      fetchPage: () => this.fetchFirstPage(this.pendingBody),
      idOf: (row) => this.rowId(row),
    });
    makeObservable<FavListController<T>, "placeholderLoads">(this, {
      isLoading: observable,
      placeholderLoads: observable,
      setLoading: action,
    });
  }

  protected get api(): FavouriteApi {
    return (this.deps.api ?? apiService)();
  }

  /** The favourites listed, in the server's order. */
  get favouriteList(): readonly T[] {
    return this.paging.rows;
  }

  /** The list is loading: the tab shows its placeholder rows. */
  get isListLoading(): boolean {
    return this.placeholderLoads > 0;
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  onInit(): void {
    void this.getApiData();
  }

  onClose(): void {
    this.closed = true;
    this.paging.reset();
  }

  /** The first load. */
  abstract getApiData(): Promise<void>;

  /** The request of this list. */
  protected abstract request(body: JsonMap): Promise<FavouritesReply<T>>;

  /** A stable identity of a row, so the list never shows one twice. */
  protected abstract rowId(row: T): string;

  /** Whether a failed envelope's code goes to the debug log. */
  protected logsFailures = true;

  /** Sends the body and lists the reply's favourites; with placeholders the tab shows them meanwhile. */
  protected async load(body: JsonMap, placeholders: boolean): Promise<void> {
    if (this.closed) return;
    this.pendingBody = body;
    if (placeholders) this.countPlaceholder(1);
    try {
      await this.paging.refresh();
    } finally {
      if (placeholders) this.countPlaceholder(-1);
    }
  }

  private countPlaceholder(step: number): void {
    action(() => {
      this.placeholderLoads += step;
    })();
  }

  private async fetchFirstPage(body: JsonMap) {
    let reply: FavouritesReply<T>;
    try {
      reply = await this.request(body);
    } catch (error) {
      // The REST client has shown its error snack bar; the list keeps what it had.
      Logger.log(`${this.constructor.name}: ${errorText(error)}`);
      throw error;
    }
    if (!isSuccess(reply)) {
      if (this.logsFailures) Logger.log(`${this.constructor.name}: code ${reply.code}`);
      return undefined;
    }
    // A successful reply without favourites is an empty list.
    return { rows: reply.body?.favourites ?? [], hasNextPage: false };
  }
}
