// The one client of the event platform's REST API. Every endpoint is a row of one table (verb, URL
// and body from the method's arguments, header map, reply model, session check, time limit, what a
// failure gives); the named methods below are thin typed wrappers over `call`.
import { createElement } from "react";
import { settings } from "../config/settings";
import { Get } from "../framework/container";
import { navigator as appNavigator, type Navigator } from "../framework/navigator";
import { overlays as appOverlays, type OverlayService } from "../framework/overlays";
import { API_RESPONSE_FAILURE_TEXT, ApiResponse } from "../model/api_response";
import { isSuccess, SESSION_EXPIRED_CODE } from "../model/envelope";
import { asJsonObject, DecodeError, type JsonMap, type JsonObject, jsonType } from "../model/json_reader";
import * as M from "../model/response_models";
import { createTransport } from "../platform/http";
import type { HttpMethod, HttpReply, HttpRequest, HttpTransport } from "../platform/http/http_transport";
import { readUploadFile, type UploadFileReader } from "../platform/http/upload_file";
import { colorToCss } from "../theme/color";
import { Logger } from "../utils/logger";
import { PrefUtils } from "../utils/pref_utils";
import { AuthenticationManager } from "../view/beforeLogin/globalController/authentication_manager";
import { iframeSlugSegment } from "../view/IFrame/model/iframe_slug";
import { AppUrl } from "./app_url";
import { DigestAuthClient, type DigestOptions, plainRequest } from "./digestauthclient";
import { LoginExpiredDialog } from "./login_expired_dialog";
import { encodeMultipart, multipartHeaders } from "./multipart";

export const ERROR_TITLE = "Error";
export const ERROR_MESSAGE = "Something want wrong or Network connection issue.";
const ERROR_RED = colorToCss(0xfff44336);

/** Milliseconds a request may take: the standard limit and that of the two photo-booth uploads. */
export interface ApiLimits {
  standard: number;
  longUpload: number;
}
export const DEFAULT_LIMITS: ApiLimits = { standard: 20_000, longUpload: 50_000 };

export class TimeoutException extends Error {
  constructor(readonly limitMs: number) {
    super(`no reply within ${limitMs} ms`);
    this.name = "TimeoutException";
  }
}

/** A picked media file (only its path is read). */
export interface MediaFile {
  path: string;
}

type Headers = Record<string, string>;

// ---- the table ---------------------------------------------------------------------------------

/** Which header map a request carries. */
type HeaderRule =
  | "default" // built once by init, no "Cookie"
  | "call" // a new getHeaders map
  | "part" // a new getHeadersPart map
  | "last"; // a copy of the most recent map (a new getHeaders map when none was built yet)

interface FormSpec {
  fields: Record<string, string>;
  /** The file part; an empty path sends the form without one. */
  file?: { field: string; path: string };
}

/** What a method's arguments turn into. No body at all when both are absent. */
interface RequestSpec {
  url: string;
  json?: JsonMap;
  form?: FormSpec;
}

/** How a reply is tested for an expired session: its model's code, another reading's code, or not. */
type SessionCheck = "model" | "none" | ((json: JsonObject) => number | undefined);

interface Failure<R> {
  /** Show the "Error" snack bar. */
  snack: boolean;
  /** The result instead of raising the failure. */
  value: (error: unknown) => R;
}

interface LogFlags {
  request?: boolean;
  reply?: boolean;
  failure?: boolean;
}

export interface Endpoint<A extends unknown[], R> {
  verb: HttpMethod;
  request: (...args: A) => RequestSpec;
  read: (json: JsonObject, reply: HttpReply) => R;
  session: SessionCheck;
  headers: HeaderRule;
  limit: keyof ApiLimits;
  /** The limit covers the whole exchange, or only until the reply's head arrives. */
  limitCovers: "exchange" | "head";
  /** Absent: the "Error" snack bar, then the failure is raised to the caller. */
  failure?: Failure<R>;
  /** Runs on the parsed reply before it is read into the model. */
  inspect?: (service: ApiService, json: JsonObject, reply: HttpReply) => Promise<void>;
  log?: LogFlags;
}

interface ModelClass<T> {
  fromJson(json: unknown): T;
}

type Options<R> = Partial<Omit<Endpoint<unknown[], R>, "verb" | "request" | "read">>;

function row<A extends unknown[], T, R = T>(
  verb: HttpMethod,
  model: ModelClass<T>,
  request: (...args: A) => RequestSpec,
  options: Options<R> = {},
): Endpoint<A, R> {
  return {
    verb,
    request,
    read: (json) => model.fromJson(json) as unknown as R,
    session: "model",
    headers: "call",
    limit: "standard",
    limitCovers: "exchange",
    ...options,
  };
}

const GET = <A extends unknown[], T>(
  model: ModelClass<T>,
  request: (...args: A) => RequestSpec,
  o?: Options<T>,
) => row<A, T>("GET", model, request, o);
const POST = <A extends unknown[], T>(
  model: ModelClass<T>,
  request: (...args: A) => RequestSpec,
  o?: Options<T>,
) => row<A, T>("POST", model, request, o);
const PUT = <A extends unknown[], T>(
  model: ModelClass<T>,
  request: (...args: A) => RequestSpec,
  o?: Options<T>,
) => row<A, T>("PUT", model, request, o);
const PATCH = <A extends unknown[], T>(
  model: ModelClass<T>,
  request: (...args: A) => RequestSpec,
  o?: Options<T>,
) => row<A, T>("PATCH", model, request, o);

/** An upload or profile change: after a failure the snack bar and no result, nothing raised. */
function orNothing<A extends unknown[], T>(
  verb: HttpMethod,
  model: ModelClass<T>,
  request: (...args: A) => RequestSpec,
  o: Options<T | undefined> = {},
): Endpoint<A, T | undefined> {
  return row<A, T, T | undefined>(verb, model, request, {
    session: "none",
    failure: { snack: true, value: () => undefined },
    ...o,
  });
}

const fixed = (url: () => string) => (): RequestSpec => ({ url: url() });
const atWith =
  (url: () => string) =>
  (json: JsonMap): RequestSpec => ({ url: url(), json });
const callerUrl = (url: string): RequestSpec => ({ url });
const callerUrlWith = (json: JsonMap, url: string): RequestSpec => ({ url, json });
/** A code read from a second reading of the reply (a failure of that reading fails the call). */
const probe = (model: ModelClass<{ code?: number }>) => (json: JsonObject) => model.fromJson(json).code;

const logReply: LogFlags = { reply: true };
const logBoth: LogFlags = { request: true, reply: true };
const logFamily: LogFlags = { reply: true, failure: true };

/**
 * Sign-in: the reply is read into its model first, so a malformed reply stores nothing. Only an accepted
 * sign-in (status true, code 200) stores the reply's cookie; any other answer stores the empty text.
 */
async function takeSessionCookie(service: ApiService, json: JsonObject, reply: HttpReply): Promise<void> {
  const status = json.status;
  if (typeof status !== "boolean") throw new DecodeError("$.status", "boolean", jsonType(status));
  const accepted = isSuccess(M.LoginResponseModel.fromJson(json));
  await service.prefs.setToken(accepted ? (reply.headers["set-cookie"] ?? "null") : "");
  service.debug(json);
  service.tokenExpired = false;
}

/* Getters read lazily, so that the base address is fixed at the first request, not at import. */
export const endpoints = {
  // Generic requests: the caller names the URL.
  commonGetRequest: GET(M.CommonModel, callerUrl),
  commonPostRequest: POST(M.CommonModel, callerUrlWith, { session: "none" }),
  commonPatchRequest: PATCH(M.CommonModel, (timezone: string) => ({
    url: AppUrl.setTimezone,
    json: { timezone },
  })),
  bookmarkPostRequest: POST(M.BookmarkCommonModel, callerUrlWith),
  bookmarkPutRequest: PUT(M.BookmarkCommonModel, callerUrlWith),

  // Sign-in, configuration and uploads.
  login: POST(M.LoginResponseModel, (body: JsonMap) => ({ url: AppUrl.shareVerificationCode, json: body }), {
    headers: "default",
    session: "none",
    inspect: takeSessionCookie,
  }),
  getConfigInit: GET(
    M.ConfigModel,
    fixed(() => AppUrl.getConfig),
    { headers: "default", session: "none" },
  ),
  updateImage: orNothing(
    "POST",
    M.ProfileUpdateModel,
    (path: string) => ({
      url: `${AppUrl.baseURLV1}/users/updateProfileAvatar`,
      form: { fields: {}, file: { field: "avatar", path } },
    }),
    { headers: "part", limitCovers: "head" },
  ),
  removeImage: orNothing("POST", M.ProfileUpdateModel, () => ({
    url: AppUrl.updatePicture,
    json: { avatar: "" },
  })),
  updateProfile: orNothing("POST", M.ProfileUpdateModel, callerUrlWith),
  uploadImage: orNothing(
    "POST",
    M.CommonModel,
    (kind: string, path: string) => ({
      url: AppUrl.uploadAiPhoto,
      form: { fields: { type: kind }, file: { field: "image", path: requiredPath(path) } },
    }),
    { headers: "last", limit: "longUpload", limitCovers: "head" },
  ),
  searchAiPhoto: orNothing(
    "POST",
    M.MyPhotoModel,
    (fields: Record<string, string>, path: string) => ({
      url: AppUrl.seachAiPhototApi,
      form: { fields, file: { field: "image", path: requiredPath(path) } },
    }),
    { headers: "last", limit: "longUpload", limitCovers: "head", log: logReply },
  ),
  createEventFeed: orNothing(
    "POST",
    M.CreatePostModel,
    (fields: Record<string, string>, media: MediaFile) => ({
      url: AppUrl.feedCreate,
      form: { fields, file: { field: "media", path: media.path } },
    }),
    { session: "model", limitCovers: "head" },
  ),

  // Sign-in, home and account.
  getHomePageData: GET(
    M.HomePageModel,
    fixed(() => AppUrl.getConfigDetail),
    { log: logReply },
  ),
  getTodaySession: POST(
    M.ScheduleModel,
    () => ({
      url: AppUrl.getSession,
      json: { page: 1, filters: { params: { status: 1 } } },
    }),
    { log: { failure: true } },
  ),
  getFeedList: POST(
    M.FeedDataModel,
    atWith(() => AppUrl.feedGetList),
  ),
  getIframe: GET(
    M.GuideModel,
    (pageName: string) => ({ url: `${AppUrl.iframe}/${iframeSlugSegment(pageName)}` }),
    {
      log: logBoth,
    },
  ),
  getTimezone: GET(
    M.TimezoneModel,
    fixed(() => AppUrl.getTimezone),
  ),
  getProfile: POST(
    M.ProfileModel,
    () => ({ url: AppUrl.getProfileData, json: { id: "", role: "", mine: true } }),
    {
      log: logReply,
    },
  ),
  profileField: GET(M.CreateProfileModel, callerUrl, { log: logReply }),

  // Agenda.
  getSessionDetail: POST(
    M.SessionDetailModel,
    atWith(() => AppUrl.getSessionDetail),
    { log: logBoth },
  ),
  getSessionList: POST(M.ScheduleModel, callerUrlWith, {
    log: { request: true, reply: true, failure: true },
  }),
  getSessionsFilter: GET(M.SessionFilterModel, callerUrl),
  getBookmarkIds: POST(M.BookmarkIdsModel, callerUrlWith, { log: logReply }),
  getSpeakersApi: POST(M.SpeakersModel, callerUrlWith, { log: logBoth }),
  getSpeakerDetail: POST(
    M.SpeakersDetail,
    atWith(() => `${AppUrl.speakerListApi}/get`),
  ),
  getSpeakerFilterList: POST(
    M.SpeakersFilterModel,
    atWith(() => `${AppUrl.usersListApi}/getFilters`),
    {
      session: probe(M.RepresentativeFilterModel),
    },
  ),
  getAiMatchmakingLinkedin: POST(
    M.BestForYouDataModel,
    atWith(() => AppUrl.aiMatchDataUrl),
    { log: logBoth },
  ),
  getUserList: POST(M.RepresentativeModel, callerUrlWith, {
    log: { request: true, reply: true, failure: true },
  }),
  submitPolls: POST(
    M.PollsSubmitModel,
    atWith(() => AppUrl.savePolls),
  ),
  getPollStatus: POST(M.SessionPollStatus, callerUrlWith, { log: logBoth }),
  getFeedbackList: POST(M.QuestionListModel, callerUrl, { log: logReply }),
  getWebinarFeedbackList: POST(
    M.QuestionListModel,
    atWith(() => AppUrl.webinarFeedbackQuestions),
    {
      log: logReply,
    },
  ),

  // Exhibition.
  getExhibitorsList: POST(M.ExhibitorsModel, callerUrlWith),
  getExhibitorsFilterList: POST(
    M.ExhibitorsFilterModel,
    atWith(() => `${AppUrl.exhibitorsListApi}/getFilters`),
  ),
  getExhibitorsDetail: POST(
    M.ExhibitorsDetailsModel,
    atWith(() => `${AppUrl.exhibitorsListApi}/get`),
  ),
  getExhibitorsRepresentatives: POST(
    M.ExhibitorTeamListModel,
    atWith(() => AppUrl.exhibitorsRepresentativesApi),
    {
      log: logReply,
    },
  ),
  getExhibitorsDocument: POST(
    M.ExhibitorsDocumentModel,
    atWith(() => AppUrl.exhibitorsVideoApi),
  ),
  getProductList: POST(M.ProductListModel, callerUrlWith),
  getFilterProduct: POST(
    M.ProductFilterModel,
    atWith(() => AppUrl.getProductFilter),
  ),
  getProductDetail: POST(
    M.ProductDetailModel,
    atWith(() => AppUrl.getProductDetail),
  ),
  getProductExhibitor: POST(
    M.ProductExhibitorModel,
    atWith(() => AppUrl.getProductExhibitor),
  ),
  getPartnersList: POST(
    M.PartnersModel,
    atWith(() => AppUrl.allSponsors),
  ),

  // Networking.
  getUserDetail: POST(
    M.UserDetailModel,
    atWith(() => `${AppUrl.usersListApi}/get`),
  ),
  getUserNotes: POST(M.SaveNotesModel, callerUrlWith, { log: logBoth }),
  chatRequestStatus: POST(
    M.ChatRequestStatusModel,
    atWith(() => AppUrl.getChatRequestStatus),
    { log: logBoth },
  ),
  getTimeslot: POST(
    M.TimeslotModel,
    atWith(() => AppUrl.userMeetingSlotsGet),
    { log: logReply },
  ),
  getMeetingList: POST(
    M.MeetingModel,
    atWith(() => AppUrl.userMeetingsSearch),
    { log: logReply },
  ),
  getMeetingFilterList: POST(
    M.MeetingFilterModel,
    atWith(() => AppUrl.userMeetingFilter),
    {
      log: { request: true },
    },
  ),
  getMeetingDetail: POST(
    M.MeetingDetailModel,
    atWith(() => AppUrl.userMeetingDetail),
    { log: { request: true } },
  ),
  getContactList: POST(
    M.ContactListModel,
    atWith(() => `${AppUrl.contactListApi}/get`),
    {
      session: probe(M.RepresentativeModel),
    },
  ),
  getFilterContact: GET(M.FilterContactModel, () => ({ url: `${AppUrl.contactListApi}/getFilters` })),
  exportContact: GET(
    M.ExportModel,
    fixed(() => AppUrl.exportContact),
    { log: logReply },
  ),
  getBadge: POST(M.BadgeModel, () => ({ url: AppUrl.getBadge, json: { type: "badge" } })),
  getUserDetailByCode: POST(M.UserModelModel, (code: string) => ({
    url: AppUrl.getUserDetail,
    json: { code, type: "qrcode" },
  })),
  saveUserToContact: POST(
    M.UniqueCodeModel,
    atWith(() => AppUrl.saveContact),
  ),
  getBookmarkUser: POST(
    M.BookmarkRepresentativeModel,
    atWith(() => AppUrl.getUserFavourites),
    { log: logBoth },
  ),
  getBookmarkExhibitor: POST(
    M.BookmarkExhibitorModel,
    atWith(() => AppUrl.getBookmarkExhibitor),
  ),
  getBookmarkSessionApi: POST(
    M.SessionBookmarkModel,
    atWith(() => AppUrl.getBookmarkSessions),
    { log: logBoth },
  ),
  getBookmarkSpeaker: POST(
    M.BookmarkRepresentativeModel,
    atWith(() => AppUrl.speakerFavourites),
  ),

  // Community.
  takeChatRequestAction: POST(
    M.ChatRequestAcceptModel,
    atWith(() => AppUrl.takeChatRequestAction),
    {
      log: logReply,
    },
  ),
  sendFirstMessage: POST(
    M.CreateRoomModel,
    atWith(() => AppUrl.createRoom),
  ),
  sendChatNotification: POST(
    M.CommonModel,
    atWith(() => AppUrl.sendChatNotification),
    { log: logBoth },
  ),
  getFeedCommentList: POST(
    M.FeedCommentModel,
    atWith(() => AppUrl.feedCommentGet),
    { log: { request: true } },
  ),
  createFeedComment: POST(
    M.CreateCommentModel,
    atWith(() => AppUrl.feedCommentGetCreate),
  ),
  getAiPhotoList: POST(
    M.PhotoListModel,
    atWith(() => AppUrl.eventPhotoListApi),
    {
      session: probe(M.RepresentativeModel),
    },
  ),
  eventVideoList: POST(
    M.VideoModel,
    atWith(() => AppUrl.eventVideoList),
  ),

  // Event services.
  getFaqList: GET(
    M.FaqModel,
    fixed(() => AppUrl.faqList),
  ),
  getSwagBag: POST(
    M.SwagBagModel,
    atWith(() => AppUrl.swagBag),
    { log: logBoth },
  ),
  getNavigationData: GET(
    M.BriefcaseModel,
    fixed(() => AppUrl.getBriefcases),
    { log: logFamily },
  ),
  getFlightData: GET(
    M.FlightTicketModel,
    fixed(() => AppUrl.getFlightData),
    { log: logFamily },
  ),
  getInsuranceData: GET(
    M.InsuranceModel,
    fixed(() => AppUrl.getInsuranceData),
    { log: logFamily },
  ),
  getHotelData: GET(
    M.HotelModel,
    fixed(() => AppUrl.getHotelData),
    { log: logFamily },
  ),
  getVisaData: GET(
    M.VisaModel,
    fixed(() => AppUrl.getVisaData),
    { log: logFamily },
  ),
  getConfirmationData: GET(
    M.ConfirmationModel,
    fixed(() => AppUrl.getConfirmationData),
    { log: logFamily },
  ),
  getDoDontData: GET(
    M.DoDontModel,
    fixed(() => AppUrl.getDoDontData),
    { log: logFamily },
  ),
  getNearbyData: GET(
    M.NearbyModel,
    fixed(() => AppUrl.getNearbyData),
    { log: logFamily },
  ),
  getSosData: GET(
    M.SosUserModel,
    fixed(() => AppUrl.getSosData),
    { log: logFamily },
  ),
};

function requiredPath(path: string): string {
  if (path === "") throw new Error("no file given to upload");
  return path;
}

// ---- the frame ---------------------------------------------------------------------------------

/** Reads a reply body as text in the charset its "content-type" names, UTF-8 when it names none. */
export function decodeReplyText(body: Uint8Array | string, contentType = ""): string {
  if (typeof body === "string") return body;
  const label = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1] ?? "utf-8";
  try {
    return new TextDecoder(label).decode(body);
  } catch {
    // A charset this platform does not know: UTF-8 is the API's own.
    return new TextDecoder("utf-8").decode(body);
  }
}

/** Waits for `work` at most `ms`; on the limit the exchange is aborted and a TimeoutException raised. */
async function withinLimit<T>(ms: number, abort: AbortController, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new TimeoutException(ms));
      abort.abort();
    }, ms);
  });
  work.catch(() => undefined);
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export interface ApiServiceOptions {
  transport?: HttpTransport;
  readFile?: UploadFileReader;
  overlays?: OverlayService;
  navigator?: Navigator;
  limits?: Partial<ApiLimits>;
  /** Nonce, opaque value and random source of the digest answer (settings by default). */
  digest?: DigestOptions;
  prefs?: PrefUtils;
}

const isDebugBuild = import.meta.env.DEV;

export class ApiService {
  /** Digest user name and password; empty until init. */
  digestUser = "";
  digestPassword = "";
  /** The header map built by init; it never carries "Cookie". */
  defaultHeaders: Headers = {};
  /** The map that getHeaders or getHeadersPart built most recently. */
  lastHeaders: Headers | undefined;
  /** True once the "Login Expired" dialog has shown, until sign-in decodes its next reply. */
  tokenExpired = false;

  private _am: AuthenticationManager | undefined;
  private _prefs: PrefUtils | undefined;
  private readonly transport: HttpTransport;
  private readonly readFile: UploadFileReader;
  private readonly overlays: OverlayService;
  private readonly nav: Navigator;
  private readonly limits: ApiLimits;
  private readonly digestOptions: DigestOptions;

  constructor(options: ApiServiceOptions = {}) {
    this.transport = options.transport ?? createTransport();
    this.readFile = options.readFile ?? readUploadFile;
    this.overlays = options.overlays ?? appOverlays;
    this.nav = options.navigator ?? appNavigator;
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
    this.digestOptions = options.digest ?? {};
    this._prefs = options.prefs;
  }

  get _authManager(): AuthenticationManager {
    if (!this._am) throw new Error("ApiService used before init");
    return this._am;
  }

  set _authManager(manager: AuthenticationManager) {
    if (this._am) throw new Error("ApiService._authManager is set already");
    this._am = manager;
  }

  get prefs(): PrefUtils {
    this._prefs ??= Get.find(PrefUtils);
    return this._prefs;
  }

  /** Sets the digest settings, finds the session manager and builds the default header map. */
  async init(): Promise<ApiService> {
    this.digestUser = settings.digestUser;
    this.digestPassword = settings.digestPassword;
    this._authManager = Get.find(AuthenticationManager);
    const os = this._authManager._osName;
    this.defaultHeaders = {
      "Content-Type": "application/json",
      "X-Api-Key": settings.apiKey,
      "X-Requested-With": "XMLHttpRequest",
      "kv-timezone": "-330",
      "User-Agent": os.toUpperCase(),
      "Kv-OS": os.toLowerCase(),
      "Kv-Device": this._authManager._kv_device.toLowerCase(),
      "Kv-Platform": settings.kvPlatform.toLowerCase(),
      "Kv-OS-Version": "",
      "KV-UUID": "",
      "Kv-App-Version": "1",
    };
    return this;
  }

  /** A new header map with the session cookie, kept as the last map. */
  getHeaders(): Headers {
    return this.callHeaders("application/json");
  }

  /** The same for a multipart form. */
  getHeadersPart(): Headers {
    return this.callHeaders("multipart/form-data");
  }

  private callHeaders(contentType: string): Headers {
    const manager = this._authManager;
    const headers: Headers = {
      "Content-Type": contentType,
      "X-Api-Key": settings.apiKey,
      "X-Requested-With": "XMLHttpRequest",
      "kv-timezone": "-330",
      Cookie: this.prefs.getToken(),
      "User-Agent": manager._osName.toUpperCase(),
      "Kv-OS": manager._osName,
      "Kv-Device": manager._kv_device,
      "Kv-Platform": settings.kvPlatform.toLowerCase(),
      "Kv-OS-Version": "",
      "KV-UUID": "",
      "Kv-App-Version": "1",
    };
    this.lastHeaders = headers;
    return headers;
  }

  /** The fixed error snack bar of a failed request. */
  checkException(): void {
    this.overlays.showSnackbar({
      title: ERROR_TITLE,
      message: ERROR_MESSAGE,
      backgroundColor: ERROR_RED,
      colorText: "#ffffff",
      position: "top",
      duration: 3000,
    });
  }

  /** Shows the "Login Expired" dialog, once until the next sign-in reply. */
  tokenExpire(): void {
    if (this.tokenExpired) return;
    this.tokenExpired = true;
    let dialogId: number | undefined;
    const loginAgain = async () => {
      if (dialogId !== undefined) this.overlays.closeDialog(undefined, dialogId);
      try {
        await this.prefs.setToken("");
      } finally {
        void this.nav.offAllNamed("/login");
      }
    };
    void this.overlays.showDialog(
      createElement(LoginExpiredDialog, { onLoginAgain: () => void loginAgain() }),
      {
        barrierDismissible: false,
        canPop: true,
      },
    );
    dialogId = this.overlays.dialogs[this.overlays.dialogs.length - 1]?.id;
  }

  /** Debug output of request and reply bodies: debug builds only, credentials redacted by Logger. */
  debug(value: unknown): void {
    if (isDebugBuild) Logger.log(value);
  }

  // ---- the core ---------------------------------------------------------------------------------

  /** Runs one endpoint of the table with the method's arguments. */
  async call<A extends unknown[], R>(endpoint: Endpoint<A, R>, ...args: A): Promise<R> {
    // Building the request (reading an upload's file included) fails before anything is sent, and
    // such a failure reaches the caller as it is.
    const spec = endpoint.request(...args);
    const request = await this.buildRequest(endpoint, spec);
    if (endpoint.log?.request) this.debug({ url: spec.url, body: spec.json ?? spec.form?.fields ?? null });
    try {
      return await this.exchange(endpoint, request);
    } catch (error) {
      if (endpoint.log?.failure) this.debug(`failure: ${String(error)}`);
      if (endpoint.failure) {
        if (endpoint.failure.snack) this.checkException();
        return endpoint.failure.value(error);
      }
      this.checkException();
      throw error;
    }
  }

  private headersFor(rule: HeaderRule): Headers {
    switch (rule) {
      case "default":
        return { ...this.defaultHeaders };
      case "call":
        return this.getHeaders();
      case "part":
        return this.getHeadersPart();
      case "last":
        return { ...(this.lastHeaders ?? this.getHeaders()) };
    }
  }

  private async buildRequest(endpoint: Endpoint<any, any>, spec: RequestSpec): Promise<HttpRequest> {
    const url = new URL(spec.url).href;
    if (spec.form) {
      const { fields, file } = spec.form;
      const part =
        file && file.path !== ""
          ? await this.readFile(file.path).then((f) => ({
              field: file.field,
              fileName: f.name,
              contentType: "image/jpeg",
              bytes: f.bytes,
            }))
          : undefined;
      const headers = this.headersFor(endpoint.headers);
      const encoded = encodeMultipart({ fields, file: part });
      return {
        method: endpoint.verb,
        url,
        headers: multipartHeaders(headers, encoded.contentType),
        body: encoded.bytes,
      };
    }
    const headers = this.headersFor(endpoint.headers);
    return plainRequest(
      endpoint.verb,
      url,
      headers,
      spec.json === undefined ? undefined : JSON.stringify(spec.json),
    );
  }

  private async exchange<R>(endpoint: Endpoint<any, R>, request: HttpRequest): Promise<R> {
    const client = new DigestAuthClient(
      this.digestUser,
      this.digestPassword,
      this.transport,
      this.digestOptions,
    );
    const ms = this.limits[endpoint.limit];
    const abort = new AbortController();
    const send = () => client.send(request, { signal: abort.signal, timeoutMs: ms });
    let reply: HttpReply;
    let body: Uint8Array | string;
    if (endpoint.limitCovers === "exchange") {
      [reply, body] = await withinLimit(
        ms,
        abort,
        (async () => {
          const r = await send();
          return [r, await r.body()] as const;
        })(),
      );
    } else {
      reply = await withinLimit(ms, abort, send());
      body = await reply.body();
    }
    // Any HTTP status: a JSON object in the body is read all the same.
    const json = asJsonObject(JSON.parse(decodeReplyText(body, reply.headers["content-type"])));
    if (endpoint.inspect) await endpoint.inspect(this, json, reply);
    const check = endpoint.session;
    let model: R;
    if (typeof check === "function") {
      if (check(json) === SESSION_EXPIRED_CODE) this.tokenExpire();
      model = endpoint.read(json, reply);
    } else {
      model = endpoint.read(json, reply);
      if (check === "model" && (model as { code?: number } | undefined)?.code === SESSION_EXPIRED_CODE)
        this.tokenExpire();
    }
    if (endpoint.log?.reply) this.debug(json);
    return model;
  }

  // ---- generic requests -----------------------------------------------------------------------

  commonGetRequest(url: string): Promise<M.CommonModel> {
    return this.call(endpoints.commonGetRequest, url);
  }
  /** A 440 reply is returned without the "Login Expired" dialog. */
  commonPostRequest(body: JsonMap, url: string): Promise<M.CommonModel> {
    return this.call(endpoints.commonPostRequest, body, url);
  }
  commonPatchRequest(timezone: string): Promise<M.CommonModel> {
    return this.call(endpoints.commonPatchRequest, timezone);
  }
  bookmarkPostRequest(body: JsonMap, url: string): Promise<M.BookmarkCommonModel> {
    return this.call(endpoints.bookmarkPostRequest, body, url);
  }
  bookmarkPutRequest(body: JsonMap, url: string): Promise<M.BookmarkCommonModel> {
    return this.call(endpoints.bookmarkPutRequest, body, url);
  }

  /**
   * A POST without the session cookie whose result carries the HTTP status. Never raises and shows
   * no snack bar: a failure gives the decoder's model of an empty object, status 500 and an error text.
   */
  fetchPostApiData<T>(url: string, decoder: (json: JsonObject) => T, body: JsonMap): Promise<ApiResponse<T>> {
    return this.call<[], ApiResponse<T>>({
      verb: "POST",
      request: () => ({ url, json: body }),
      read: (json, reply) => new ApiResponse(decoder(json), reply.status),
      session: probe(M.RepresentativeModel),
      headers: "default",
      limit: "standard",
      limitCovers: "exchange",
      failure: { snack: false, value: () => new ApiResponse(decoder({}), 500, API_RESPONSE_FAILURE_TEXT) },
    });
  }

  // ---- sign-in, configuration and uploads -------------------------------------------------------

  /** Sign-in: stores the reply's cookie (or clears it on a refusal) and re-arms the expiry dialog. */
  login(body: JsonMap): Promise<M.LoginResponseModel> {
    return this.call(endpoints.login, body);
  }
  getConfigInit(): Promise<M.ConfigModel> {
    return this.call(endpoints.getConfigInit);
  }
  /** Multipart avatar upload; an empty path sends the form without a file. */
  updateImage(path: string): Promise<M.ProfileUpdateModel | undefined> {
    return this.call(endpoints.updateImage, path);
  }
  removeImage(): Promise<M.ProfileUpdateModel | undefined> {
    return this.call(endpoints.removeImage);
  }
  updateProfile(body: JsonMap, url: string): Promise<M.ProfileUpdateModel | undefined> {
    return this.call(endpoints.updateProfile, body, url);
  }
  /** Photo-booth upload (50 s limit), with the most recent header map. */
  uploadImage(kind: string, path: string): Promise<M.CommonModel | undefined> {
    return this.call(endpoints.uploadImage, kind, path);
  }
  searchAiPhoto(fields: Record<string, string>, path: string): Promise<M.MyPhotoModel | undefined> {
    return this.call(endpoints.searchAiPhoto, fields, path);
  }
  createEventFeed(fields: Record<string, string>, media: MediaFile): Promise<M.CreatePostModel | undefined> {
    return this.call(endpoints.createEventFeed, fields, media);
  }

  // ---- sign-in, home and account ----------------------------------------------------------------

  getHomePageData(): Promise<M.HomePageModel> {
    return this.call(endpoints.getHomePageData);
  }
  getTodaySession(): Promise<M.ScheduleModel> {
    return this.call(endpoints.getTodaySession);
  }
  getFeedList(body: JsonMap): Promise<M.FeedDataModel> {
    return this.call(endpoints.getFeedList, body);
  }
  getIframe(pageName: string): Promise<M.GuideModel> {
    return this.call(endpoints.getIframe, pageName);
  }
  getTimezone(): Promise<M.TimezoneModel> {
    return this.call(endpoints.getTimezone);
  }
  getProfile(): Promise<M.ProfileModel> {
    return this.call(endpoints.getProfile);
  }
  profileField(url: string): Promise<M.CreateProfileModel> {
    return this.call(endpoints.profileField, url);
  }

  // ---- agenda -------------------------------------------------------------------------------------

  getSessionDetail(body: JsonMap): Promise<M.SessionDetailModel> {
    return this.call(endpoints.getSessionDetail, body);
  }
  getSessionList(body: JsonMap, url: string): Promise<M.ScheduleModel> {
    return this.call(endpoints.getSessionList, body, url);
  }
  getSessionsFilter(url: string): Promise<M.SessionFilterModel> {
    return this.call(endpoints.getSessionsFilter, url);
  }
  getBookmarkIds(body: JsonMap, url: string): Promise<M.BookmarkIdsModel> {
    return this.call(endpoints.getBookmarkIds, body, url);
  }
  getSpeakersApi(body: JsonMap, url: string): Promise<M.SpeakersModel> {
    return this.call(endpoints.getSpeakersApi, body, url);
  }
  getSpeakerDetail(body: JsonMap): Promise<M.SpeakersDetail> {
    return this.call(endpoints.getSpeakerDetail, body);
  }
  getSpeakerFilterList(body: JsonMap): Promise<M.SpeakersFilterModel> {
    return this.call(endpoints.getSpeakerFilterList, body);
  }
  getAiMatchmakingLinkedin(body: JsonMap): Promise<M.BestForYouDataModel> {
    return this.call(endpoints.getAiMatchmakingLinkedin, body);
  }
  getUserList(body: JsonMap, url: string): Promise<M.RepresentativeModel> {
    return this.call(endpoints.getUserList, body, url);
  }
  submitPolls(body: JsonMap): Promise<M.PollsSubmitModel> {
    return this.call(endpoints.submitPolls, body);
  }
  getPollStatus(body: JsonMap, url: string): Promise<M.SessionPollStatus> {
    return this.call(endpoints.getPollStatus, body, url);
  }
  /** A POST without any body. */
  getFeedbackList(url: string): Promise<M.QuestionListModel> {
    return this.call(endpoints.getFeedbackList, url);
  }
  getWebinarFeedbackList(body: JsonMap): Promise<M.QuestionListModel> {
    return this.call(endpoints.getWebinarFeedbackList, body);
  }

  // ---- exhibition ---------------------------------------------------------------------------------

  getExhibitorsList(body: JsonMap, url: string): Promise<M.ExhibitorsModel> {
    return this.call(endpoints.getExhibitorsList, body, url);
  }
  getExhibitorsFilterList(body: JsonMap): Promise<M.ExhibitorsFilterModel> {
    return this.call(endpoints.getExhibitorsFilterList, body);
  }
  getExhibitorsDetail(body: JsonMap): Promise<M.ExhibitorsDetailsModel> {
    return this.call(endpoints.getExhibitorsDetail, body);
  }
  getExhibitorsRepresentatives(body: JsonMap): Promise<M.ExhibitorTeamListModel> {
    return this.call(endpoints.getExhibitorsRepresentatives, body);
  }
  getExhibitorsDocument(body: JsonMap): Promise<M.ExhibitorsDocumentModel> {
    return this.call(endpoints.getExhibitorsDocument, body);
  }
  getProductList(body: JsonMap, url: string): Promise<M.ProductListModel> {
    return this.call(endpoints.getProductList, body, url);
  }
  getFilterProduct(body: JsonMap): Promise<M.ProductFilterModel> {
    return this.call(endpoints.getFilterProduct, body);
  }
  getProductDetail(body: JsonMap): Promise<M.ProductDetailModel> {
    return this.call(endpoints.getProductDetail, body);
  }
  getProductExhibitor(body: JsonMap): Promise<M.ProductExhibitorModel> {
    return this.call(endpoints.getProductExhibitor, body);
  }
  getPartnersList(body: JsonMap): Promise<M.PartnersModel> {
    return this.call(endpoints.getPartnersList, body);
  }

  // ---- networking ---------------------------------------------------------------------------------

  getUserDetail(body: JsonMap): Promise<M.UserDetailModel> {
    return this.call(endpoints.getUserDetail, body);
  }
  getUserNotes(body: JsonMap, url: string): Promise<M.SaveNotesModel> {
    return this.call(endpoints.getUserNotes, body, url);
  }
  chatRequestStatus(body: JsonMap): Promise<M.ChatRequestStatusModel> {
    return this.call(endpoints.chatRequestStatus, body);
  }
  getTimeslot(body: JsonMap): Promise<M.TimeslotModel> {
    return this.call(endpoints.getTimeslot, body);
  }
  getMeetingList(body: JsonMap): Promise<M.MeetingModel> {
    return this.call(endpoints.getMeetingList, body);
  }
  getMeetingFilterList(body: JsonMap): Promise<M.MeetingFilterModel> {
    return this.call(endpoints.getMeetingFilterList, body);
  }
  getMeetingDetail(body: JsonMap): Promise<M.MeetingDetailModel> {
    return this.call(endpoints.getMeetingDetail, body);
  }
  getContactList(body: JsonMap): Promise<M.ContactListModel> {
    return this.call(endpoints.getContactList, body);
  }
  getFilterContact(): Promise<M.FilterContactModel> {
    return this.call(endpoints.getFilterContact);
  }
  exportContact(): Promise<M.ExportModel> {
    return this.call(endpoints.exportContact);
  }
  getBadge(): Promise<M.BadgeModel> {
    return this.call(endpoints.getBadge);
  }
  getUserDetailByCode(code: string): Promise<M.UserModelModel> {
    return this.call(endpoints.getUserDetailByCode, code);
  }
  saveUserToContact(body: JsonMap): Promise<M.UniqueCodeModel> {
    return this.call(endpoints.saveUserToContact, body);
  }
  getBookmarkUser(body: JsonMap): Promise<M.BookmarkRepresentativeModel> {
    return this.call(endpoints.getBookmarkUser, body);
  }
  getBookmarkExhibitor(body: JsonMap): Promise<M.BookmarkExhibitorModel> {
    return this.call(endpoints.getBookmarkExhibitor, body);
  }
  getBookmarkSessionApi(body: JsonMap): Promise<M.SessionBookmarkModel> {
    return this.call(endpoints.getBookmarkSessionApi, body);
  }
  getBookmarkSpeaker(body: JsonMap): Promise<M.BookmarkRepresentativeModel> {
    return this.call(endpoints.getBookmarkSpeaker, body);
  }

  // ---- community ----------------------------------------------------------------------------------

  takeChatRequestAction(body: JsonMap): Promise<M.ChatRequestAcceptModel> {
    return this.call(endpoints.takeChatRequestAction, body);
  }
  sendFirstMessage(body: JsonMap): Promise<M.CreateRoomModel> {
    return this.call(endpoints.sendFirstMessage, body);
  }
  /** The push notice to an offline partner; the reply is only tested for an expired session. */
  async sendChatNotification(body: JsonMap): Promise<void> {
    await this.call(endpoints.sendChatNotification, body);
  }
  getFeedCommentList(body: JsonMap): Promise<M.FeedCommentModel> {
    return this.call(endpoints.getFeedCommentList, body);
  }
  createFeedComment(body: JsonMap): Promise<M.CreateCommentModel> {
    return this.call(endpoints.createFeedComment, body);
  }
  getAiPhotoList(body: JsonMap): Promise<M.PhotoListModel> {
    return this.call(endpoints.getAiPhotoList, body);
  }
  eventVideoList(body: JsonMap): Promise<M.VideoModel> {
    return this.call(endpoints.eventVideoList, body);
  }

  // ---- event services -----------------------------------------------------------------------------

  getFaqList(): Promise<M.FaqModel> {
    return this.call(endpoints.getFaqList);
  }
  getSwagBag(body: JsonMap): Promise<M.SwagBagModel> {
    return this.call(endpoints.getSwagBag, body);
  }
  getNavigationData(): Promise<M.BriefcaseModel> {
    return this.call(endpoints.getNavigationData);
  }
  getFlightData(): Promise<M.FlightTicketModel> {
    return this.call(endpoints.getFlightData);
  }
  getInsuranceData(): Promise<M.InsuranceModel> {
    return this.call(endpoints.getInsuranceData);
  }
  getHotelData(): Promise<M.HotelModel> {
    return this.call(endpoints.getHotelData);
  }
  getVisaData(): Promise<M.VisaModel> {
    return this.call(endpoints.getVisaData);
  }
  getConfirmationData(): Promise<M.ConfirmationModel> {
    return this.call(endpoints.getConfirmationData);
  }
  getDoDontData(): Promise<M.DoDontModel> {
    return this.call(endpoints.getDoDontData);
  }
  getNearbyData(): Promise<M.NearbyModel> {
    return this.call(endpoints.getNearbyData);
  }
  getSosData(): Promise<M.SosUserModel> {
    return this.call(endpoints.getSosData);
  }
}

let found: ApiService | undefined;

/** The registered ApiService, found at the first use and kept. */
export function apiService(): ApiService {
  found ??= Get.find(ApiService);
  return found;
}

/** Forgets the kept reference (tests that register a new service). */
export function resetApiServiceAccessor(): void {
  found = undefined;
}

/** Creates the service, waits for its init and registers it for the whole run. */
export async function registerApiService(options?: ApiServiceOptions): Promise<ApiService> {
  const service = await new ApiService(options).init();
  Get.put(ApiService, service, { permanent: true });
  return service;
}
