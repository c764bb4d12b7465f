// What the SOS, do's-and-don'ts and nearby pages share: one GET for a list, the status of the last
// reply (the page shows its empty view while it is false) and a loading flag.
import { action, makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { Lifecycle } from "../../../framework/container";
import { type EnvelopeOf, isSuccess } from "../../../model/envelope";
import { Logger } from "../../../utils/logger";

/** What the list-page view reads of its controller. */
export interface ListPageState {
  readonly isLoading: boolean;
  readonly lastStatus: boolean;
  /** Loads the list again. */
  reload(): Promise<void>;
}

export abstract class ListPageController<T> implements Lifecycle, ListPageState {
  dataList: T[] = [];
  /** "status" of the last reply that had one. */
  lastStatus = false;
  isLoading = false;

  constructor(
    /** Names the list in the debug log. */
    private readonly what: string,
    private readonly request: () => Promise<EnvelopeOf<T[]>>,
  ) {
    makeObservable<ListPageController<T>, "load">(this, {
      dataList: observableShallow,
      lastStatus: observable,
      isLoading: observable,
      load: action,
    });
  }

  abstract reload(): Promise<void>;

  onInit(): void {
    void this.reload();
  }

  /**
   * A success replaces the list (a reply without a body keeps it) and sets `lastStatus`; a reply of
   * another status or code only records its status, and one without "status" changes nothing. A failed
   * request (its message already shown by the REST client) leaves everything as it was.
   */
  protected async load(): Promise<void> {
    this.isLoading = true;
    let reply: EnvelopeOf<T[]>;
    try {
      reply = await this.request();
    } catch (error) {
      Logger.log(`${this.what}: ${error instanceof Error ? error.message : String(error)}`);
      return;
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
    if (reply.status === undefined) return;
    runInAction(() => {
      if (isSuccess(reply)) {
        if (reply.body) this.dataList = reply.body;
        this.lastStatus = true;
      } else {
        this.lastStatus = reply.status === true;
      }
    });
  }
}
