// The photo and video gallery: the event's media items page by page in a grid (the next page's number
// comes from the reply), and saving an item on the device.
import { action, makeObservable, observable, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import type { Lifecycle } from "../../../framework/container";
import type { JsonMap } from "../../../model/json_reader";
import { type PhotoLibrary, photoLibrary } from "../../../platform/media";
import { ListPaging, type PageReply } from "../../../utils/list_paging";
import { Logger } from "../../../utils/logger";
import { savePicture } from "../../photobooth/controller/photo_saving";
import type { Guides, VideoModel } from "../model/video_model";

export interface PhotoApi {
  eventVideoList(body: JsonMap): Promise<VideoModel>;
}

/**
 * Both are functions and are called at each use, so nothing is looked up while the controller is
 * being built.
 */
export interface PhotoControllerDeps {
  api?: () => PhotoApi;
  photos?: () => PhotoLibrary;
}

export class PhotoController implements Lifecycle {
  readonly paging: ListPaging<Guides>;
  /**
   * A count and not a flag, because saves can overlap: with two running, the first to finish
   * leaves 1 and isDownloading stays true.
   */
  savesRunning = 0;
  /**
   * Starts at 0, which is also a real row, so it means something only while isDownloading is true.
   */
  downloadingIndex = 0;
  private readonly deps: PhotoControllerDeps;

  constructor(deps: PhotoControllerDeps = {}) {
    this.deps = deps;
    this.paging = new ListPaging<Guides>({
      fetchPage: (page) => this.fetchPage(page),
      // The "#" keeps an id from matching another item's media address, which is the key for items
      // without an id.
      idOf: (g) => (g.id !== undefined ? `#${g.id}` : (g.media ?? "")),
      pages: "echo-ahead",
    });
    makeObservable(this, {
      savesRunning: observable,
      downloadingIndex: observable,
      setDownloadingIndex: action,
    });
  }

  private get api(): PhotoApi {
    return (this.deps.api ?? apiService)();
  }

  onInit(): void {
    void this.getPhotoList();
  }

  /**
   * Not declared observable itself, but it reads savesRunning, so observers that use it still
   * update.
   */
  get isDownloading(): boolean {
    return this.savesRunning > 0;
  }

  /** Loads the first page again (start-up and pull-to-refresh). */
  async getPhotoList(): Promise<void> {
    await this.paging.refresh();
  }

  /**
   * Has three outcomes for the paging: a page of rows, undefined for a refused reply, and a thrown
   * error when the request fails.
   */
  private async fetchPage(page: number): Promise<PageReply<Guides> | undefined> {
    let reply: VideoModel;
    try {
      reply = await this.api.eventVideoList({ page: String(page) });
    } catch (error) {
      Logger.log(`gallery page ${page}: ${error instanceof Error ? error.message : String(error)}`);
      throw error;
    }
    // A missing head is refused as well, since both checks need a value.
    if (!(reply.head?.status === true && reply.head.code === 200)) {
      Logger.log(`gallery page ${page}: ${reply.head?.code ?? "no head"}`);
      return undefined;
    }
    const body = reply.body;
    if (page > 1) Logger.log(`load more---${body?.request?.page ?? ""}`);
    // A reply without hasNextPage counts as the last page. The echoed page is handed on as it
    // came, and the paging decides whether to follow it.
    return {
      rows: body?.video ?? [],
      hasNextPage: body?.hasNextPage === true,
      echoedPage: body?.request?.page,
    };
  }

  setDownloadingIndex(index: number): void {
    this.downloadingIndex = index;
  }

  /** Saves the item at `url` on the device and says how it went. */
  async saveNetworkImage(url: string): Promise<void> {
    // Runs before the first await, so the saving state is already set when the call returns to the
    // page.
    runInAction(() => {
      this.savesRunning += 1;
    });
    try {
      await savePicture((this.deps.photos ?? photoLibrary)(), url);
    } finally {
      // Code after an await is no longer inside the earlier action, so the change needs one of its
      // own.
      runInAction(() => {
        this.savesRunning -= 1;
      });
    }
  }
}
