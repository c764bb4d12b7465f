// The user's saved contacts: the filter schema, the list page by page (the next page's number comes
// from the first page's reply, then counts on), the export written as a CSV file, and putting a saved
// person into the phone's address book.
import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { Get, type Lifecycle } from "../../../framework/container";
import { isSuccess } from "../../../model/envelope";
import type { JsonMap } from "../../../model/json_reader";
import { type AddressBook, addressBook } from "../../../platform/contacts";
import { type Files, files, joinPath } from "../../../platform/files";
import { ListPaging, nextPageAfter, type PageReply } from "../../../utils/list_paging";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import { UserDetailController } from "../../representatives/controller/user_detail_controller";
import { CONTACT_CSV_NAME, contactCsv } from "../model/contact_csv";
import type { ContactListModel, Contacts, ContactUser } from "../model/contact_list_model";
import type { ExportModel } from "../model/export_model";
import type { ContactFilterData, FilterContactModel } from "../model/filter_contact_model";

export interface ContactApi {
  getFilterContact(): Promise<FilterContactModel>;
  getContactList(body: JsonMap): Promise<ContactListModel>;
  exportContact(): Promise<ExportModel>;
}

/** What opening a saved person's profile needs. */
export interface ProfileOpener {
  getUserDetailApi(id: string | undefined, role: string | undefined): Promise<void>;
}

export interface ContactControllerDeps {
  api?: () => ContactApi;
  files?: () => Files;
  addressBook?: () => AddressBook;
  profiles?: () => ProfileOpener;
}

export const PERMISSION_DENIED_MESSAGE = "Permission to access contacts denied";
export const CONTACT_SAVED_MESSAGE = "Contact saved successfully!";
export const CONTACT_FAILED_MESSAGE = "Failed to save contact!";
const CSV_TYPE = "text/csv";

/**
 * The page after `asked`: the one the first page's reply echoes when it lies further on, else the next
 * one, so an echo that repeats a loaded page (or none, or no whole number) cannot load it twice.
 */
export function nextContactPage(asked: number, echoed: unknown): number {
  // Only the first page's echo names a page; later pages count on from it.
  return asked === 1 ? nextPageAfter(asked, echoed) : asked + 1;
}

const describe = (error: unknown) => (error instanceof Error ? error.message : String(error));

export class ContactController implements Lifecycle {
  readonly paging: ListPaging<Contacts>;
  /** The body of the last first-page request; further pages reuse it with their own "page". */
  lastRequest: JsonMap = {};
  /** The last successful export reply (at most one). */
  exportList: ExportModel[] = [];
  /** The filter whose value the list requests send as "type"; absent until the schema arrives. */
  selectedFilter: ContactFilterData | undefined = undefined;
  /** The export request runs, or a profile is being opened. */
  isLoading = false;

  private readonly deps: ContactControllerDeps;

  constructor(deps: ContactControllerDeps = {}) {
    this.deps = deps;
    this.paging = new ListPaging<Contacts>({
      fetchPage: (page) => this.fetchPage(page),
      idOf: (c) => (c.id !== undefined ? `#${c.id}` : `user:${c.user?.id ?? ""}`),
      pages: "echo-ahead",
    });
    makeObservable(this, {
      isLoading: observable,
      selectedFilter: observableRef,
      setLoading: action,
    });
  }

  private get api(): ContactApi {
    return (this.deps.api ?? apiService)();
  }

  get contactList(): readonly Contacts[] {
    return this.paging.rows;
  }

  get isListLoading(): boolean {
    return this.paging.isLoading;
  }

  get isLoadingMore(): boolean {
    return this.paging.isLoadingMore;
  }

  get hasNextPage(): boolean {
    return this.paging.hasNextPage;
  }

  onInit(): void {
    void this.getFilter();
    void this.getContactList(this.firstPageRequest());
    this.dependencies();
  }

  /** The profile controller is made when a contact's profile is first opened. */
  dependencies(): void {
    if (!Get.isRegistered(UserDetailController))
      Get.lazyPut(UserDetailController, () => new UserDetailController(), { fenix: true });
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }

  /** The first-page request of the start and of a pull-to-refresh. */
  firstPageRequest(): JsonMap {
    return {
      page: "1",
      filters: { search: "", sort: "ASC", params: { type: this.selectedFilter?.value ?? "" } },
    };
  }

  /** Loads the filter schema; its first parameter becomes the selected filter. */
  async getFilter(): Promise<void> {
    try {
      const reply = await this.api.getFilterContact();
      const first = reply.body?.params?.[0];
      if (isSuccess(reply) && first) {
        runInAction(() => {
          this.selectedFilter = first;
        });
      }
    } catch (error) {
      Logger.log(`contact filters: ${describe(error)}`);
    }
  }

  /** Loads the first page with `body`; further pages reuse it. */
  async getContactList(body: JsonMap): Promise<void> {
    this.lastRequest = body;
    await this.paging.refresh();
  }

  /** Asks for the next page when the list's end shows. */
  loadMore(): Promise<void> {
    return this.paging.loadMore();
  }

  private async fetchPage(page: number): Promise<PageReply<Contacts> | undefined> {
    const body = page === 1 ? this.lastRequest : { ...this.lastRequest, page: String(page) };
    if (page > 1) this.lastRequest = body;
    let reply: ContactListModel;
    try {
      reply = await this.api.getContactList(body);
    } catch (error) {
      Logger.log(`contacts page ${page}: ${describe(error)}`);
      throw error;
    }
    if (!isSuccess(reply)) {
      Logger.log(`contacts page ${page}: ${reply.code ?? "no code"}`);
      return undefined;
    }
    const replyBody = reply.body;
    // A further page must say what it holds; a first page without contacts is an empty page.
    if (page > 1 && (replyBody?.contacts === undefined || replyBody.hasNextPage === undefined)) {
      Logger.log(`contacts page ${page}: incomplete reply`);
      return undefined;
    }
    return {
      rows: replyBody?.contacts ?? [],
      hasNextPage: replyBody?.hasNextPage === true,
      echoedPage: nextContactPage(page, replyBody?.request?.page),
    };
  }

  /** Asks for the export; true when it succeeded and is held in `exportList`. */
  async exportContact(): Promise<boolean> {
    this.setLoading(true);
    try {
      const reply = await this.api.exportContact();
      if (!isSuccess(reply)) return false;
      this.exportList = [reply];
      return true;
    } catch (error) {
      Logger.log(`contact export: ${describe(error)}`);
      return false;
    } finally {
      this.setLoading(false);
    }
  }

  /** Writes the held export as the CSV file and opens it; resolves with the path written, if any. */
  async generateCsvFile(): Promise<string | undefined> {
    const f = (this.deps.files ?? files)();
    await f.requestStoragePermission().catch(() => {});
    const text = contactCsv(this.exportList[0]);
    if (text === undefined) return undefined;
    let path: string;
    try {
      // A browser has no app folder: its downloads folder takes the file.
      path = joinPath(await f.externalStorageDirectory(), CONTACT_CSV_NAME);
      await f.writeTextFile(path, text, CSV_TYPE);
    } catch (error) {
      Logger.log(`contact file: ${describe(error)}`);
      return undefined;
    }
    try {
      if (!(await f.openFile(path, CSV_TYPE))) Logger.log("exception-:the file could not be opened");
    } catch (error) {
      Logger.log(`exception-:${describe(error)}`);
    }
    return path;
  }

  /** Adds the saved person to the phone's address book as a new entry. */
  async requestPermissionAndSaveContact(
    user: Pick<ContactUser, "name" | "mobile"> | undefined,
  ): Promise<void> {
    const book = (this.deps.addressBook ?? addressBook)();
    if (!(await book.requestPermission().catch(() => false))) {
      Logger.log("Permission denied");
      UiHelper.showFailureMsg(PERMISSION_DENIED_MESSAGE);
      return;
    }
    try {
      await book.insertContact({ firstName: user?.name ?? "", mobile: user?.mobile ?? "" });
      UiHelper.showSuccessMsg(CONTACT_SAVED_MESSAGE);
    } catch (error) {
      Logger.log(`address book: ${describe(error)}`);
      UiHelper.showFailureMsg(CONTACT_FAILED_MESSAGE);
    }
  }

  /** Opens the saved person's profile, busy meanwhile. */
  async openProfile(user: ContactUser | undefined): Promise<void> {
    this.setLoading(true);
    try {
      const profiles = this.deps.profiles ?? (() => Get.find(UserDetailController));
      await profiles().getUserDetailApi(user?.id, user?.role);
    } catch (error) {
      Logger.log(`contact profile: ${describe(error)}`);
    } finally {
      this.setLoading(false);
    }
  }
}

/** The contacts controller that the route showing the list registered (its binding). */
export function contactController(): ContactController {
  return Get.find(ContactController);
}
