// The badge screen's controller: the selected tab ("My Code", "Scan", "My Contacts"), the signed-in
// attendee's own badge, fetched when the screen opens, and what a scanned badge leads to: its code
// looked up, the Save Contact page, and the contact saved.
import { makeObservable, observable, runInAction } from "mobx";
import { apiService } from "../../../api_repository/api_service";
import { Get } from "../../../framework/container";
import { underFlag } from "../../../framework/controller_kit";
import { navigator, type RouteArguments } from "../../../framework/navigator";
import type { BadgeModel } from "../../../model/badge_model";
import type { JsonMap } from "../../../model/json_reader";
import { Logger } from "../../../utils/logger";
import { UiHelper } from "../../../utils/ui_helper";
import type { UniqueCodeModel } from "../model/unique_code_model";
import type { UserModelModel } from "../model/user_model_model";
import { TabController } from "./tab_controller";

export interface BadgeApi {
  getBadge(): Promise<BadgeModel>;
}

/** The requests of a scanned badge. */
export interface ScanApi {
  getUserDetailByCode(code: string): Promise<UserModelModel>;
  saveUserToContact(body: JsonMap): Promise<UniqueCodeModel>;
}

/** The saved contacts' list, when it is registered: reloaded after a save. */
export interface ContactListReloader {
  getContactList(body: JsonMap): Promise<void>;
}

export interface QrPageControllerDeps {
  scanApi?: () => ScanApi;
  /** Pushes the Save Contact page for a found attendee. */
  openSaveContact?: (code: string, reply: UserModelModel) => void;
  /** Closes the top page. */
  back?: () => void;
  /** The registered contacts controller, if any. */
  contacts?: () => Promise<ContactListReloader | undefined>;
}

export const DATA_NOT_FOUND = "Data not found";

/** The longest text taken as a badge code; a longer one is a vCard. */
export const BADGE_CODE_MAX = 20;

/**
 * The badge code a vCard carries: its UC line's value, lower-cased, without commas; undefined when it
 * has none. Other lines (repeated TEL lines and the like) do not matter.
 */
export function vcardCode(text: string): string | undefined {
  for (const line of text.toLowerCase().split(/\r\n|\n|\r/)) {
    const colon = line.indexOf(":");
    if (colon < 0) continue;
    const key = line.slice(0, colon).trim();
    // "uc" alone, or with parameters ("uc;type=x").
    if (key !== "uc" && !key.startsWith("uc;")) continue;
    const code = line
      .slice(colon + 1)
      .replaceAll(",", "")
      .trim();
    return code === "" ? undefined : code;
  }
  return undefined;
}

async function pushSaveContact(code: string, reply: UserModelModel): Promise<void> {
  const { createElement } = await import("react");
  const { SaveContactPage } = await import("../view/save_contact_page");
  void navigator.to(() => createElement(SaveContactPage, { code, userModel: reply }));
}

/** The badge screen's tabs, in order. */
export const QrTab = { myCode: 0, scan: 1, myContacts: 2 } as const;

export class QrPageController {
  /** A badge request is running. */
  isLoading = false;
  /** The reply's message, shown when the badge picture cannot be loaded. */
  badgeMessage = "";
  /** The badge file's address (a picture, or a PDF when it holds ".pdf"); "" until loaded. */
  badgeUrl = "";
  _tabController = new TabController(3);

  constructor(
    private readonly api: () => BadgeApi = apiService,
    private readonly routeArguments: () => RouteArguments = () => navigator.arguments,
    private readonly deps: QrPageControllerDeps = {},
  ) {
    makeObservable(this, { isLoading: observable, badgeMessage: observable, badgeUrl: observable });
  }

  onInit(): void {
    this._tabController = new TabController(3);
    const args = this.routeArguments();
    if (args !== null && typeof args === "object" && "tab_index" in args) {
      const index = (args as { tab_index?: unknown }).tab_index;
      if (typeof index === "number") this._tabController.animateTo(index);
    }
    void this.getUniqueCode();
  }

  /** Loads the user's own badge; a refused reply keeps what is shown. */
  async getUniqueCode(): Promise<void> {
    try {
      const reply = await underFlag(this, "isLoading", () => this.api().getBadge());
      if (reply.status === true) {
        runInAction(() => {
          this.badgeUrl = reply.body?.badge ?? "";
          this.badgeMessage = reply.body?.message ?? "";
        });
      }
    } catch (error) {
      // The REST client has already shown its error message.
      Logger.log(`badge: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private get scanApi(): ScanApi {
    return (this.deps.scanApi ?? apiService)();
  }

  private setLoading(value: boolean): void {
    runInAction(() => {
      this.isLoading = value;
    });
  }

  /** Looks a scanned code up; a known attendee opens the Save Contact page, else "Data not found". */
  async getUserDetail(code: string): Promise<void> {
    this.setLoading(true);
    let reply: UserModelModel;
    try {
      reply = await this.scanApi.getUserDetailByCode(code);
    } catch (error) {
      // The REST client has already shown its error message.
      Logger.log(`badge look-up: ${error instanceof Error ? error.message : String(error)}`);
      return;
    } finally {
      this.setLoading(false);
    }
    if (reply.body?.status === true) {
      const open =
        this.deps.openSaveContact ?? ((c: string, r: UserModelModel) => void pushSaveContact(c, r));
      open(code, reply);
    } else UiHelper.showFailureMsg(DATA_NOT_FOUND);
  }

  /** Saves the scanned attendee with the note; on success shows My Contacts with the list reloaded. */
  async saveUserToContact(request: JsonMap): Promise<void> {
    this.setLoading(true);
    try {
      const reply = await this.scanApi.saveUserToContact(request);
      if (reply.status !== true) {
        UiHelper.showFailureMsg(reply.message ?? "");
        return;
      }
      void (this.deps.contacts ?? registeredContacts)().then((contacts) =>
        contacts?.getContactList({ page: "1", filters: { search: "", sort: "ASC", params: {} } }),
      );
      this._tabController.animateTo(QrTab.myContacts);
      (this.deps.back ?? (() => navigator.back()))();
      UiHelper.showSuccessMsg(reply.body?.message ?? "");
    } catch (error) {
      Logger.log(`save contact: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.setLoading(false);
    }
  }
}

/** The contacts controller of the badge screen's route, when it is registered (its code loads with that tab). */
async function registeredContacts(): Promise<ContactListReloader | undefined> {
  const { ContactController } = await import("../../contact/controller/contact_controller");
  return Get.isRegistered(ContactController) ? Get.find(ContactController) : undefined;
}
