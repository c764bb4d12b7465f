// The state of one PDF page: the download button's busy flag and the download itself, which saves the
// document as the page title + ".pdf", announces the result with a local notification and then opens
// the saved file (or says what went wrong).
import { makeObservable, observable, runInAction } from "mobx";
import { files as deviceFiles, type Files, joinPath, safeBaseName } from "../../../platform/files";
import {
  localNotifications as deviceNotifications,
  type LocalNotifications,
  type NotificationChannel,
} from "../../../platform/notifications";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";

/** The channel that announces finished downloads. */
export const DOWNLOAD_CHANNEL: NotificationChannel = {
  channelKey: "1",
  channelName: "channel name",
  channelDescription: "Finished downloads",
  importance: "max",
  playSound: true,
  ledColor: 0xff2196f3,
  defaultColor: 0xff2196f3,
  onlyAlertOnce: false,
};

/** Every download notification has this id, so a newer one replaces the previous one. */
export const DOWNLOAD_NOTIFICATION_ID = 0;

export const DOWNLOAD_SUCCESS_BODY = "File has been downloaded successfully!";
export const DOWNLOAD_FAILURE_BODY = "There was an error while downloading the file.";

export interface DownloadResult {
  isSuccess: boolean;
  filePath: string | null;
  error: string | null;
}

export interface PdfViewDeps {
  files?: Files;
  notifications?: LocalNotifications;
}

export class PdfViewPageState {
  /** True while a download runs; presses of the button are ignored meanwhile. */
  isBusy = false;
  /** The last download's work, for tests and callers that wait for it. */
  running: Promise<void> | undefined;
  protected readonly files: Files;
  protected readonly notifications: LocalNotifications;
  protected readonly ready: Promise<unknown>;

  constructor(
    readonly link: string,
    readonly title: string,
    deps: PdfViewDeps = {},
  ) {
    this.files = deps.files ?? deviceFiles();
    this.notifications = deps.notifications ?? deviceNotifications();
    makeObservable(this, { isBusy: observable });
    // No tap handler: the app's notification listener stays the push service's.
    this.ready = this.notifications.initialize([DOWNLOAD_CHANNEL]).catch((e: unknown) => {
      Logger.log(`download channel: ${String(e)}`);
    });
  }

  /** The text of the "Failure" notification. */
  protected get failureBody(): string {
    return DOWNLOAD_FAILURE_BODY;
  }

  /** The saved file's name: the title reduced to a safe base name, then ".pdf". */
  get fileName(): string {
    return `${safeBaseName(this.title)}.pdf`;
  }

  /** The download button. */
  _download(): Promise<void> | undefined {
    if (this.isBusy) return undefined;
    runInAction(() => {
      this.isBusy = true;
    });
    this.running = (async () => {
      let path = this.fileName;
      try {
        await this.files.requestStoragePermission();
        const directory = await this.files.externalStorageDirectory().catch(() => "");
        path = joinPath(directory, this.fileName);
      } catch (error) {
        Logger.log(`download folder: ${String(error)}`);
      }
      await this._startDownload(path, this.link);
    })();
    return this.running;
  }

  async _startDownload(path: string, address: string): Promise<void> {
    const result: DownloadResult = { isSuccess: false, filePath: null, error: null };
    try {
      const outcome = await this.files.downloadToFile(address, path);
      result.isSuccess = outcome.status === 200 && outcome.written;
      if (result.isSuccess) result.filePath = path;
      else result.error = `The server answered ${outcome.status}.`;
    } catch (error) {
      result.error = error instanceof Error ? error.message : String(error);
    } finally {
      runInAction(() => {
        this.isBusy = false;
      });
    }
    await this._showNotification(result);
  }

  async _showNotification(result: DownloadResult): Promise<void> {
    const payload = JSON.stringify(result);
    try {
      await this.ready;
      await this.notifications.createNotification({
        content: {
          id: DOWNLOAD_NOTIFICATION_ID,
          channelKey: DOWNLOAD_CHANNEL.channelKey,
          title: result.isSuccess ? "Success" : "Failure",
          body: result.isSuccess ? DOWNLOAD_SUCCESS_BODY : this.failureBody,
          payload: { result: payload },
        },
      });
    } catch (error) {
      Logger.log(`download notification: ${String(error)}`);
    }
    await this._onSelectNotification(payload);
  }

  /** Opens the saved file, or shows what went wrong in the failure style. */
  async _onSelectNotification(payload: string): Promise<void> {
    let result: Partial<DownloadResult> = {};
    try {
      const decoded: unknown = JSON.parse(payload);
      if (decoded && typeof decoded === "object") result = decoded as Partial<DownloadResult>;
    } catch {
      result = {};
    }
    if (result.isSuccess === true && typeof result.filePath === "string") {
      const opened = await this.files.openFile(result.filePath, "application/pdf").catch(() => false);
      if (!opened) Logger.log("The saved file could not be opened.");
      return;
    }
    const error = typeof result.error === "string" && result.error !== "" ? result.error : "";
    UiHelper.showFailureMsg(error === "" ? DOWNLOAD_FAILURE_BODY : `${DOWNLOAD_FAILURE_BODY} ${error}`);
  }
}
