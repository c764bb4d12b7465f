// The photo booth: the booth's pictures page by page in a grid, the attendee's own picture added from
// the photo library or the camera, the AI photo search (the pictures that match a photo taken with the
// camera screen) and saving a picture on the device.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { Get, type Lifecycle } from "../../../framework/container";
import { underFlag } from "../../../framework/controller_kit";
import type { CommonModel } from "../../../model/common_model";
import { isSuccess } from "../../../model/envelope";
import type { JsonMap } from "../../../model/json_reader";
import {
  type CameraDescription,
  type ImagePicker,
  type ImageSource,
  imagePicker,
  type LiveCamera,
  liveCamera,
  type PickedImage,
} from "../../../platform/camera";
import { type PhotoLibrary, photoLibrary } from "../../../platform/media";
import { ListPaging, type PageReply } from "../../../utils/list_paging";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { AuthenticationManager } from "../../beforeLogin/globalController/authentication_manager";
import { Gallery, type MyPhotoModel, type PhotoListModel } from "../model/photo_list_model";
import { savePicture } from "./photo_saving";

/** The requests the booth makes. */
export interface PhotoBoothApi {
  getAiPhotoList(body: JsonMap): Promise<PhotoListModel>;
  uploadImage(kind: string, path: string): Promise<CommonModel | undefined>;
  searchAiPhoto(fields: Record<string, string>, path: string): Promise<MyPhotoModel | undefined>;
}

export interface PhotoBoothDeps {
  api?: () => PhotoBoothApi;
  picker?: () => ImagePicker;
  camera?: () => LiveCamera;
  photos?: () => PhotoLibrary;
  /** Opens the camera screen; resolves with the taken picture's address, or undefined. */
  openCamera?: () => Promise<string | undefined>;
  /** Opens the "Photo" / "Camera" sheet; resolves with the choice, or undefined when dismissed. */
  chooseSource?: () => Promise<ImageSource | undefined>;
}

/** The picker's compression quality for an added picture (0 to 100). */
export const PICK_QUALITY = 70;

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class PhotoBoothController implements Lifecycle {
  _authManager: AuthenticationManager | undefined;
  userId = "";
  /** The gallery's pages. */
  readonly paging: ListPaging<Gallery>;
  /** The matches of the last AI search while they are shown in place of the gallery. */
  aiPhotos: Gallery[] | undefined = undefined;
  /** An AI search has been started on this page; stays set. */
  isAiResults = false;
  isUploading = false;
  /** Saves running (a save's tile shows a progress ring while its index is the downloading index). */
  savesRunning = 0;
  downloadingIndex = 0;
  cameraList: CameraDescription[] = [];
  /** Bumped when the grid shows a new list from its top (after an upload, with AI results). */
  gridVersion = 0;

  /** The body of the first-page request being made (start-up and upload: "1"; refresh and button: 1). */
  private firstPageBody: JsonMap = { page: "1" };
  /** The first page running was asked for as a refresh: no loading state for it. */
  quietLoad = false;
  private readonly deps: PhotoBoothDeps;

  constructor(deps: PhotoBoothDeps = {}) {
    this.deps = deps;
    this.paging = new ListPaging<Gallery>({
      fetchPage: (page) => this.fetchPage(page),
      idOf: (g) => (g.id !== undefined ? `#${g.id}` : (g.imageUrl ?? "")),
    });
    makeObservable<PhotoBoothController, "showAiResults">(this, {
      aiPhotos: observableRef,
      isAiResults: observable,
      isUploading: observable,
      savesRunning: observable,
      downloadingIndex: observable,
      cameraList: observableShallow,
      gridVersion: observable,
      quietLoad: observable,
      setDownloadingIndex: action,
      showAiResults: action,
    });
  }

  private get api(): PhotoBoothApi {
    return (this.deps.api ?? apiService)();
  }

  onInit(): void {
    try {
      this._authManager = Get.find(AuthenticationManager);
      this.userId = this._authManager.getUserId() ?? "";
    } catch {
      this.userId = "";
    }
    void this.getAllPhotos({ page: "1" }, false);
    void this.getAvailableCameras();
  }

  // ---- what the grid reads ----------------------------------------------------------------------

  /** What the grid shows: the AI matches, else the gallery's pages. */
  get rows(): readonly Gallery[] {
    return this.aiPhotos ?? this.paging.rows;
  }

  /** A first page loads that shows the loading state (not a refresh). */
  get isLoading(): boolean {
    return this.paging.isLoading && !this.quietLoad;
  }

  get isLoadingMore(): boolean {
    return this.aiPhotos === undefined && this.paging.isLoadingMore;
  }

  /** Further pages follow only while the gallery is shown; AI matches do not page. */
  get hasNextPage(): boolean {
    return this.aiPhotos === undefined && this.paging.hasNextPage;
  }

  get isDownloading(): boolean {
    return this.savesRunning > 0;
  }

  loadMore(): Promise<void> {
    return this.aiPhotos === undefined ? this.paging.loadMore() : Promise.resolve();
  }

  // ---- the gallery ------------------------------------------------------------------------------

  /** Loads the gallery's first page with `body`; a refresh keeps the current pictures on screen. */
  async getAllPhotos(body: JsonMap, refresh: boolean): Promise<void> {
    this.firstPageBody = body;
    runInAction(() => {
      this.quietLoad = refresh;
    });
    const taken = await this.paging.refresh();
    runInAction(() => {
      if (taken) this.aiPhotos = undefined;
      this.quietLoad = false;
    });
  }

  private async fetchPage(page: number): Promise<PageReply<Gallery> | undefined> {
    const body = page === 1 ? this.firstPageBody : { page };
    let reply: PhotoListModel;
    try {
      reply = await this.api.getAiPhotoList(body);
    } catch (error) {
      Logger.log(`photo booth page ${page}: ${describe(error)}`);
      throw error;
    }
    if (!isSuccess(reply)) return undefined;
    return { rows: reply.body?.gallery ?? [], hasNextPage: reply.body?.hasNextPage === true };
  }

  // ---- adding a picture -------------------------------------------------------------------------

  /** The "Photo" / "Camera" sheet; the chosen pick starts as the sheet closes. */
  async showPicker(): Promise<void> {
    const choice = await (this.deps.chooseSource ?? openSourceSheet)();
    if (choice === "gallery") void this.imgFromGallery();
    else if (choice === "camera") void this.imgFromCamera();
  }

  imgFromGallery(): Promise<void> {
    return this.pick("gallery");
  }

  imgFromCamera(): Promise<void> {
    return this.pick("camera");
  }

  private async pick(source: ImageSource): Promise<void> {
    let picked: PickedImage | undefined;
    try {
      picked = await (this.deps.picker ?? imagePicker)().pickImage(source, { quality: PICK_QUALITY });
    } catch (error) {
      Logger.log(`photo booth pick: ${describe(error)}`);
      UiHelper.showFailureMsg("The picture could not be opened.");
      return;
    }
    if (picked && picked.path !== "") await this.storeImageToServer(picked, this.userId);
  }

  /** Uploads the picture for `userId`, then reloads the first page (also after a failed upload). */
  async storeImageToServer(file: PickedImage, userId: string): Promise<void> {
    let reply: CommonModel | undefined;
    try {
      reply = await underFlag(this, "isUploading", () => this.api.uploadImage(userId, file.path));
    } catch (error) {
      Logger.log(`photo booth upload: ${describe(error)}`);
    }
    // A refused upload says why; a transport failure has had its snack bar already.
    if (reply && !isSuccess(reply)) UiHelper.showFailureMsg(reply.message ?? "");
    await this.getAllPhotos({ page: "1" }, true);
    runInAction(() => {
      this.gridVersion += 1;
    });
  }

  // ---- AI photo search --------------------------------------------------------------------------

  /** Opens the camera screen and searches with the picture it gives back. */
  async searchFromCamera(): Promise<void> {
    const path = await (this.deps.openCamera ?? openCameraScreen)();
    if (path) await this.searchAiImage({ path });
  }

  async searchAiImage(file: PickedImage): Promise<void> {
    runInAction(() => {
      this.isAiResults = true;
    });
    let reply: MyPhotoModel | undefined;
    try {
      reply = await this.api.searchAiPhoto({ type: "file" }, file.path);
    } catch (error) {
      Logger.log(`photo search: ${describe(error)}`);
      return;
    }
    if (!reply || reply.status === undefined) return;
    if (reply.status) this.showAiResults(reply);
    else UiHelper.showFailureMsg(reply.message ?? "");
  }

  private showAiResults(reply: MyPhotoModel): void {
    this.aiPhotos = (reply.body?.data ?? []).map((d) => new Gallery({ imageUrl: d.imageUrl ?? "" }));
    this.gridVersion += 1;
  }

  // ---- saving -----------------------------------------------------------------------------------

  setDownloadingIndex(index: number): void {
    this.downloadingIndex = index;
  }

  /** Saves the picture at `url` on the device and says how it went. */
  async saveNetworkImage(url: string): Promise<void> {
    runInAction(() => {
      this.savesRunning += 1;
    });
    try {
      await savePicture((this.deps.photos ?? photoLibrary)(), url);
    } finally {
      runInAction(() => {
        this.savesRunning -= 1;
      });
    }
  }

  // ---- cameras ----------------------------------------------------------------------------------

  async getAvailableCameras(): Promise<void> {
    try {
      const cameras = await (this.deps.camera ?? liveCamera)().availableCameras();
      Logger.log(`cameras-: ${cameras.length}`);
      runInAction(() => {
        this.cameraList = cameras;
      });
    } catch (error) {
      Logger.log(`Error in fetching the cameras: ${describe(error)}`);
    }
  }
}

/** The sheet's view loads with its first use. */
async function openSourceSheet(): Promise<ImageSource | undefined> {
  const { showSourceSheet } = await import("../view/photo_source_sheet");
  return showSourceSheet();
}

async function openCameraScreen(): Promise<string | undefined> {
  const { openCameraScreen: open } = await import("../view/camera_screen");
  return open();
}
