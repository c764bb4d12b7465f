// The one client of the event platform's REST API. Every endpoint is a row of one table (verb, URL
// and body from the method's arguments, header map, reply model, session check, time limit, what a
// failure gives); the named methods below are thin typed wrappers over `call`.
import { createElement } from "react";
import { settings } from "../config/settings";
import { Get } from "../framework/container";
import { navigator as appNavigator, type Navigator } from "../framework/navigator";
import { overlays as appOverlays, type OverlayService } from "../framework/overlays";
import { API_RESPONSE_FAILURE_TEXT, ApiResponse, ERROR_MESSAGE } from "../model/api_response";
import { BadgeModel } from "../model/badge_model";
import { CommonModel } from "../model/common_model";
import { isSuccess, SESSION_EXPIRED_CODE } from "../model/envelope";
import { GuideModel } from "../model/guide_model";
import { asJsonObject, DecodeError, type JsonMap, type JsonObject, jsonType } from "../model/json_reader";
import { createTransport } from "../platform/http";
import type { HttpReply, HttpRequest, HttpTransport } from "../platform/http/http_transport";
import { readUploadFile, type UploadFileReader } from "../platform/http/upload_file";
import { colorToCss } from "../theme/color";
import { Logger } from "../utils/logger";
import { PrefUtils } from "../utils/pref_utils";
import { ProfileModel } from "../view/account/model/profile_model";
import { endAttendeeState } from "../view/beforeLogin/globalController/attendee_state";
import { AuthenticationManager } from "../view/beforeLogin/globalController/authentication_manager";
import { ConfigModel } from "../view/beforeLogin/model/config_model";
import { LoginResponseModel } from "../view/beforeLogin/model/login_response_model";
import { HomePageModel } from "../view/home/model/home_page_model";
import { iframeSlugSegment } from "../view/IFrame/model/iframe_slug";
import { TimezoneModel } from "../view/more/model/timezone_model";
import { CreateProfileModel } from "../view/profileSetup/model/create_profile_model";
import { ProfileUpdateModel } from "../view/profileSetup/model/profile_update_model";
import { AppUrl } from "./app_url";
import { DigestAuthClient, type DigestOptions, plainRequest } from "./digestauthclient";
import {
  type ApiLimits,
  callerUrl,
  callerUrlWith,
  type Endpoint,
  fixed,
  GET,
  type HeaderRule,
  logBoth,
  logReply,
  orNothing,
  PATCH,
  POST,
  probe,
  type RequestSpec,
} from "./endpoint";
import { LoginExpiredDialog } from "./login_expired_dialog";
import { encodeMultipart, multipartHeaders } from "./multipart";
import type * as AiMatchRows from "./rows/ai_match_rows";
import type * as AttendeeRows from "./rows/attendee_rows";
import type * as ChatRows from "./rows/chat_rows";
import type * as ContactRows from "./rows/contact_rows";
import type * as ExhibitorRows from "./rows/exhibitor_rows";
import type * as FavouriteRows from "./rows/favourite_rows";
import type * as FeedRows from "./rows/feed_rows";
import type * as GuideRows from "./rows/guide_rows";
import type * as MeetingRows from "./rows/meeting_rows";
import type * as PhotoRows from "./rows/photo_rows";
import type * as PollRows from "./rows/poll_rows";
import type * as ProductRows from "./rows/product_rows";
import type * as SessionRows from "./rows/session_rows";
import type * as SpeakerRows from "./rows/speaker_rows";
import type * as TravelRows from "./rows/travel_rows";

export const ERROR_TITLE = "Error";
export { ERROR_MESSAGE };

const ERROR_RED = colorToCss(0xfff44336);

export type { ApiLimits };

/**
 * A module's import, made once: `import()` of a module already here still waits a task before it
 * answers, which a request would otherwise pay each time it is sent (a failed load is tried again).
 */
function once<T>(importer: () => Promise<T>): () => Promise<T> {
  let module: Promise<T> | undefined;
  return () => {
    // Callers that arrive while the import is still running share its promise, so parallel first
    // requests start one load.
    if (!module) {
      const loading = importer();
      module = loading;
      // A failed import is forgotten, so the next call tries again, while callers already holding
      // the promise still see the rejection. The identity test keeps a late failure from erasing a
      // newer attempt.
      loading.catch(() => {
        if (module === loading) module = undefined;
      });
    }
    return module;
  };
}

/**
 * The feature row modules, each loaded with its feature's first request so that no feature's reply
 * models sit in the start-up code.
 */
const load = {
  aiMatch: once(() => import("./rows/ai_match_rows")),
  attendee: once(() => import("./rows/attendee_rows")),
  chat: once(() => import("./rows/chat_rows")),
  contact: once(() => import("./rows/contact_rows")),
  exhibitor: once(() => import("./rows/exhibitor_rows")),
  favourite: once(() => import("./rows/favourite_rows")),
  feed: once(() => import("./rows/feed_rows")),
  guide: once(() => import("./rows/guide_rows")),
  meeting: once(() => import("./rows/meeting_rows")),
  photo: once(() => import("./rows/photo_rows")),
  poll: once(() => import("./rows/poll_rows")),
  product: once(() => import("./rows/product_rows")),
  session: once(() => import("./rows/session_rows")),
  speaker: once(() => import("./rows/speaker_rows")),
  travel: once(() => import("./rows/travel_rows")),
};

/** Loads feature row modules ahead of their first request (a tab about to be shown). */
export function preloadRows(...names: (keyof typeof load)[]): Promise<unknown> {
  // Rejects if one of the modules fails to load, and shows no snack bar, since it does not pass
  // through the service. The first request of that feature then tries the import again.
  return Promise.all(names.map((name) => load[name]()));
}

/**
 * Milliseconds, chosen by the `limit` name of an endpoint's row.
 */
export const DEFAULT_LIMITS: ApiLimits = { standard: 20_000, longUpload: 50_000 };

/**
 * Raised by the frame's own timer, so callers can tell a missed limit from a connection error or
 * the abort that follows it.
 */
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

/**
 * Sign-in: the reply is read into its model first, so a malformed reply stores nothing. Only an accepted
 * sign-in (status true, code 200) stores the reply's cookie; any other answer stores the empty text.
 */
async function takeSessionCookie(service: ApiService, json: JsonObject, reply: HttpReply): Promise<void> {
  const status = json.status;
  // An absent status fails here as well. Nothing has been written yet, so the old cookie and the
  // expiry flag both survive such a reply.
  if (typeof status !== "boolean") throw new DecodeError("$.status", "boolean", jsonType(status));
  const accepted = isSuccess(LoginResponseModel.fromJson(json));
  // An accepted reply without a Set-Cookie header stores the four-letter text "null", not an empty
  // token. A refusal stores the empty text, so the previous session's cookie is gone even if it
  // was still valid.
  await service.prefs.setToken(accepted ? (reply.headers["set-cookie"] ?? "null") : "");
  service.debug(json);
  // Reached for accepted and refused sign-ins alike, but not when the reply fails to decode or the
  // token cannot be stored. From here on the next expired reply may open the dialog again.
  service.tokenExpired = false;
}

/* Getters read lazily, so that the base address is fixed at the first request, not at import. */
export const endpoints = {
  // Generic requests: the caller names the URL.
  commonGetRequest: GET(CommonModel, callerUrl),
  commonPostRequest: POST(CommonModel, callerUrlWith, { session: "none" }),
  commonPatchRequest: PATCH(CommonModel, (timezone: string) => ({
    url: AppUrl.setTimezone,
    json: { timezone },
  })),

  // Sign-in, configuration and uploads.
  login: POST(LoginResponseModel, (body: JsonMap) => ({ url: AppUrl.shareVerificationCode, json: body }), {
    headers: "default",
    session: "none",
    inspect: takeSessionCookie,
  }),
  getConfigInit: GET(
    ConfigModel,
    fixed(() => AppUrl.getConfig),
    { headers: "default", session: "none" },
  ),
  updateImage: orNothing(
    "POST",
    ProfileUpdateModel,
    (path: string) => ({
      url: `${AppUrl.baseURLV1}/users/updateProfileAvatar`,
      form: { fields: {}, file: { field: "avatar", path } },
    }),
    { headers: "part", limitCovers: "head" },
  ),
  removeImage: orNothing("POST", ProfileUpdateModel, () => ({
    url: AppUrl.updatePicture,
    json: { avatar: "" },
  })),
  updateProfile: orNothing("POST", ProfileUpdateModel, callerUrlWith),

  // Sign-in, home and account.
  getHomePageData: GET(
    HomePageModel,
    fixed(() => AppUrl.getConfigDetail),
    { log: logReply },
  ),
  getIframe: GET(
    GuideModel,
    (pageName: string) => ({ url: `${AppUrl.iframe}/${iframeSlugSegment(pageName)}` }),
    {
      log: logBoth,
    },
  ),
  getTimezone: GET(
    TimezoneModel,
    fixed(() => AppUrl.getTimezone),
  ),
  getProfile: POST(
    ProfileModel,
    () => ({ url: AppUrl.getProfileData, json: { id: "", role: "", mine: true } }),
    {
      log: logReply,
    },
  ),
  profileField: GET(CreateProfileModel, callerUrl, { log: logReply }),

  // Agenda.

  // Exhibition.

  // Networking.
  getBadge: POST(BadgeModel, () => ({ url: AppUrl.getBadge, json: { type: "badge" } })),

  // Community.

  // Event services.
};

// ---- the frame ---------------------------------------------------------------------------------

/** Reads a reply body as text in the charset its "content-type" names, UTF-8 when it names none. */
export function decodeReplyText(body: Uint8Array | string, contentType = ""): string {
  if (typeof body === "string") return body;
  // Takes the value up to a quote, semicolon or space: `application/json; charset="iso-8859-1"`
  // gives iso-8859-1.
  const label = /charset\s*=\s*"?([^";\s]+)/i.exec(contentType)?.[1] ?? "utf-8";
  try {
    // The constructor throws on an unknown label. Malformed bytes do not throw, because the
    // decoder is not in fatal mode and puts replacement characters in their place.
    return new TextDecoder(label).decode(body);
  } catch {
    // A charset this platform does not know: UTF-8 is the API's own.
    return new TextDecoder("utf-8").decode(body);
  }
}

/** Waits for `work` at most `ms`; on the limit the exchange is aborted and a TimeoutException raised. */
async function withinLimit<T>(ms: number, abort: AbortController, work: Promise<T>): Promise<T> {
  // Declared outside the promise so that the finally block can clear it.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // The rejection comes before the abort. Aborting can make `work` fail with an abort error of
      // its own, and the race must already be decided in favour of the TimeoutException.
      reject(new TimeoutException(ms));
      abort.abort();
    }, ms);
  });
  // When the limit wins, `work` usually still rejects later with nobody waiting for it. This
  // handler absorbs that; a rejection that comes before the limit still reaches the race.
  work.catch(() => undefined);
  try {
    return await Promise.race([work, limit]);
  } finally {
    // Without this, the timer of an answered request would fire later and abort the signal. That
    // matters most when the limit covers only the head, because the body may still be arriving.
    clearTimeout(timer);
  }
}

/**
 * Each part can be replaced on its own. What is left out falls back to the platform's default in
 * the constructor, except prefs, which are looked up at their first use.
 */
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

/**
 * Vite replaces this at build time, so in a production build debug() logs nothing.
 */
const isDebugBuild = import.meta.env.DEV;

/**
 * A service is constructed, then initialised once, and only then used. A public method hands a row
 * and its arguments to `call`, which builds the request, exchanges it within the limit and decodes
 * the reply. Requests may overlap; what they share is lastHeaders, tokenExpired and the stored
 * cookie, so a change to one of these affects requests that are being built or checked at the same
 * time.
 */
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

  /**
   * Empty until init. tokenExpire reads this field directly because the getter below throws while
   * it is empty.
   */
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
    // Limits given by the caller are laid over the defaults, so `{ standard: 300 }` leaves
    // longUpload at 50 000.
    this.limits = { ...DEFAULT_LIMITS, ...options.limits };
    this.digestOptions = options.digest ?? {};
    this._prefs = options.prefs;
  }

  /**
   * Failing here turns a request made before init into a clear error instead of a header map
   * without device values. Rows with the "default" headers do not pass through this getter.
   */
  get _authManager(): AuthenticationManager {
    if (!this._am) throw new Error("ApiService used before init");
    return this._am;
  }

  set _authManager(manager: AuthenticationManager) {
    // The manager can be set once only, so a second init on the same service throws.
    if (this._am) throw new Error("ApiService._authManager is set already");
    this._am = manager;
  }

  get prefs(): PrefUtils {
    // The lookup waits for the first read, so PrefUtils may be registered after this service has
    // been constructed.
    this._prefs ??= Get.find(PrefUtils);
    return this._prefs;
  }

  /** Sets the digest settings, finds the session manager and builds the default header map. */
  async init(): Promise<ApiService> {
    this.digestUser = settings.digestUser;
    this.digestPassword = settings.digestPassword;
    // AuthenticationManager must be registered in the container before init runs, since its device
    // values go into the map below.
    this._authManager = Get.find(AuthenticationManager);
    const os = this._authManager._osName;
    // Built once and reused, so later changes in the manager's values do not reach it. Kv-OS and
    // Kv-Device are lower-cased here, while callHeaders sends them as the manager holds them.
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
    // Returning the service lets a caller construct and initialise it in one expression.
    return this;
  }

  /** A new header map with the session cookie, kept as the last map. */
  getHeaders(): Headers {
    return this.callHeaders("application/json");
  }

  /** The same for a multipart form. */
  getHeadersPart(): Headers {
    // This content type has no boundary yet. buildRequest combines the map with the encoded form's
    // own type before sending.
    return this.callHeaders("multipart/form-data");
  }

  /**
   * Builds the map from the values of this moment. The cookie is copied in as text, so a map made
   * before a sign-in keeps the old cookie afterwards, which matters to rows that reuse the last
   * map.
   */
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
    // The kept map is the same object the caller receives, so a change the caller makes to it also
    // shows up in requests that use the "last" rule.
    this.lastHeaders = headers;
    return headers;
  }

  /** The fixed error snack bar of a failed request. */
  checkException(): void {
    // This only displays the message. Rethrowing the error or replacing it with a value is left to
    // the code that calls it.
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
    // The flag is tested and set with no await in between, so of several 440 replies arriving
    // together only the first gets past this line. Closing the dialog does not clear it; a decoded
    // sign-in reply does.
    if (this.tokenExpired) return;
    this.tokenExpired = true;
    // The button's handler is created before the dialog has an id. It reads this variable when
    // pressed, by which time the last line of the method has filled it.
    let dialogId: number | undefined;
    const loginAgain = async () => {
      // Closing by id removes this dialog even if another one was opened on top of it.
      if (dialogId !== undefined) this.overlays.closeDialog(undefined, dialogId);
      try {
        await this.prefs.setToken("");
      } finally {
        // In the finally block, so the user reaches the login page and the attendee state is ended
        // even if clearing the token fails. The navigation is not awaited, so the clean-up does
        // not depend on when it completes.
        void this.nav.offAllNamed("/login");
        // The expired session's attendee leaves nothing behind for whoever signs in next.
        await endAttendeeState(this.nav.stack, this._am);
      }
    };
    void this.overlays.showDialog(
      createElement(LoginExpiredDialog, { onLoginAgain: () => void loginAgain() }),
      {
        barrierDismissible: false,
        canPop: true,
      },
    );
    // The dialog just opened is taken to be the last in the list, so this must directly follow
    // showDialog with no await between them. If the list is empty the id stays undefined, and the
    // handler skips the close.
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
    // The await stands before the try block on purpose. Moved inside it, an unreadable file would
    // show the network error bar, and rows with a failure value would swallow the error.
    const request = await this.buildRequest(endpoint, spec);
    // Of a form only the text fields are logged, not the file's bytes; a request with neither JSON
    // nor a form logs null.
    if (endpoint.log?.request) this.debug({ url: spec.url, body: spec.json ?? spec.form?.fields ?? null });
    try {
      // The await is needed: a bare return of the promise would leave the try block before a
      // rejection arrives, and the catch would not run.
      return await this.exchange(endpoint, request);
    } catch (error) {
      if (endpoint.log?.failure) this.debug(`failure: ${String(error)}`);
      // A row with a failure rule turns the error into a value and decides whether the bar is
      // shown. updateImage, for instance, shows it and gives undefined, while fetchPostApiData
      // gives a 500 result in silence. Rows without such a rule show the bar and let the error
      // through.
      if (endpoint.failure) {
        if (endpoint.failure.snack) this.checkException();
        return endpoint.failure.value(error);
      }
      this.checkException();
      throw error;
    }
  }

  /**
   * "call" and "part" read the cookie afresh and also replace the last map, so sending one request
   * can change what a later "last" request carries. "default" leaves the last map alone.
   */
  private headersFor(rule: HeaderRule): Headers {
    switch (rule) {
      case "default":
        return { ...this.defaultHeaders };
      case "call":
        return this.getHeaders();
      case "part":
        return this.getHeadersPart();
      case "last":
        // The copy keeps the stored map separate from the request's. If no map has been built yet,
        // a JSON one is made, and it becomes the last map.
        return { ...(this.lastHeaders ?? this.getHeaders()) };
    }
  }

  private async buildRequest(endpoint: Endpoint<any, any>, spec: RequestSpec): Promise<HttpRequest> {
    // An address that is not absolute throws here, before a file is read or anything is sent.
    const url = new URL(spec.url).href;
    if (spec.form) {
      const { fields, file } = spec.form;
      // An empty path means no file: the reader is not called and the form goes out with its
      // fields alone. For a real path the file is declared as JPEG whatever its bytes are.
      const part =
        file && file.path !== ""
          ? await this.readFile(file.path).then((f) => ({
              field: file.field,
              fileName: f.name,
              contentType: "image/jpeg",
              bytes: f.bytes,
            }))
          : undefined;
      // Taken after the file has been read, so a sign-in that completes during a slow read is
      // already reflected in a freshly built map.
      const headers = this.headersFor(endpoint.headers);
      // The bytes and the content type must come from the same encoding, because the boundary in
      // the header has to match the one in the body.
      const encoded = encodeMultipart({ fields, file: part });
      return {
        method: endpoint.verb,
        url,
        headers: multipartHeaders(headers, encoded.contentType),
        body: encoded.bytes,
      };
    }
    const headers = this.headersFor(endpoint.headers);
    // Undefined JSON sends no body at all, which differs from an empty object: that is sent as the
    // two characters {}.
    return plainRequest(
      endpoint.verb,
      url,
      headers,
      spec.json === undefined ? undefined : JSON.stringify(spec.json),
    );
  }

  private async exchange<R>(endpoint: Endpoint<any, R>, request: HttpRequest): Promise<R> {
    // A new client for each request, so parallel requests do not share the state of one client's
    // digest exchange.
    const client = new DigestAuthClient(
      this.digestUser,
      this.digestPassword,
      this.transport,
      this.digestOptions,
    );
    const ms = this.limits[endpoint.limit];
    const abort = new AbortController();
    // One signal serves the whole send, including the repeat that answers a digest challenge, so
    // the limit counts both tries together.
    const send = () => client.send(request, { signal: abort.signal, timeoutMs: ms });
    let reply: HttpReply;
    let body: Uint8Array | string;
    // The limit covers either the whole exchange or only the wait for the reply's head. With 20 s,
    // a head after 15 s and a body that needs 10 s more fails in the first case, but gets past
    // this timer in the second.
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
    // Awaited before the model is returned, so after login resolves the cookie is already stored
    // and the caller's next request can carry it. If the inspection throws, the session check and
    // the read below do not run.
    if (endpoint.inspect) await endpoint.inspect(this, json, reply);
    const check = endpoint.session;
    let model: R;
    // A check function looks for the code in the raw JSON before the model is read, so an expired
    // session opens the dialog even if the reply then fails to decode. It also serves replies that
    // keep the code elsewhere, such as in a "head" object.
    if (typeof check === "function") {
      if (check(json) === SESSION_EXPIRED_CODE) this.tokenExpire();
      model = endpoint.read(json, reply);
    } else {
      model = endpoint.read(json, reply);
      // The "model" check needs the decoded object, so a reply that does not decode opens no
      // dialog. With "none" neither branch looks at the code, and the caller receives the 440 as
      // an ordinary reply.
      if (check === "model" && (model as { code?: number } | undefined)?.code === SESSION_EXPIRED_CODE)
        this.tokenExpire();
    }
    // Logged after decoding, so a reply that fails to decode does not appear here.
    if (endpoint.log?.reply) this.debug(json);
    // An expired reply is returned like any other. Callers have to test the code themselves and
    // must not take a resolved promise for success.
    return model;
  }

  /** A feature's row module; a module that cannot be loaded (offline) fails like a request. */
  private async rows<T>(module: () => Promise<T>): Promise<T> {
    try {
      // The load happens before `call` is entered, so its error handling does not cover this step
      // and the bar is shown here. The await keeps a rejected import inside the try block.
      return await module();
    } catch (error) {
      this.checkException();
      throw error;
    }
  }

  // ---- generic requests -----------------------------------------------------------------------

  commonGetRequest(url: string): Promise<CommonModel> {
    // The rows of `endpoints` are part of this module, so wrappers like this one hand over
    // directly. The async wrappers first wait for a feature's module.
    return this.call(endpoints.commonGetRequest, url);
  }
  /** A 440 reply is returned without the "Login Expired" dialog. */
  commonPostRequest(body: JsonMap, url: string): Promise<CommonModel> {
    return this.call(endpoints.commonPostRequest, body, url);
  }
  commonPatchRequest(timezone: string): Promise<CommonModel> {
    return this.call(endpoints.commonPatchRequest, timezone);
  }
  async bookmarkPostRequest(body: JsonMap, url: string): Promise<MeetingRows.BookmarkCommonModel> {
    // The pattern of the feature wrappers: wait for the module, then pass its row to `call`. The
    // request is built after the load, so it uses the cookie that is stored at that moment. If the
    // load fails, nothing is sent.
    return this.call((await this.rows(load.meeting)).meetingRows.bookmarkPostRequest, body, url);
  }
  /**
   * The model has the same name as the one bookmarkPostRequest returns, but its type comes from
   * the exhibitor module, not the meeting module.
   */
  async bookmarkPutRequest(body: JsonMap, url: string): Promise<ExhibitorRows.BookmarkCommonModel> {
    return this.call((await this.rows(load.exhibitor)).exhibitorRows.bookmarkPutRequest, body, url);
  }

  /**
   * A POST without the session cookie whose result carries the HTTP status. Never raises and shows
   * no snack bar: a failure gives the decoder's model of an empty object, status 500 and an error text.
   */
  async fetchPostApiData<T>(
    url: string,
    decoder: (json: JsonObject) => T,
    body: JsonMap,
  ): Promise<ApiResponse<T>> {
    // The decoder has to accept an empty object, because its result becomes the data of the failed
    // response. A decoder that counts keys gives 0 here, and one that lists them gives an empty
    // array.
    const failed = () => new ApiResponse(decoder({}), 500, API_RESPONSE_FAILURE_TEXT);
    let attendee: typeof AttendeeRows;
    try {
      // Loaded directly and not through `rows`, which would show the snack bar and throw. The
      // module is needed only for the model that the session check reads the code with.
      attendee = await load.attendee();
    } catch {
      return failed();
    }
    // The row is built on each call because the address, body and decoder belong to that call. An
    // error in the code check or the decoder counts as a failure too, so a reply with code "440"
    // as text ends in the 500 result.
    return this.call<[], ApiResponse<T>>({
      verb: "POST",
      request: () => ({ url, json: body }),
      // The status is that of the HTTP reply, not the envelope's code; a 201 reply whose envelope
      // says 200 gives 201.
      read: (json, reply) => new ApiResponse(decoder(json), reply.status),
      session: probe(attendee.RepresentativeModel),
      headers: "default",
      limit: "standard",
      limitCovers: "exchange",
      failure: { snack: false, value: failed },
    });
  }

  // ---- sign-in, configuration and uploads -------------------------------------------------------

  /** Sign-in: stores the reply's cookie (or clears it on a refusal) and re-arms the expiry dialog. */
  login(body: JsonMap): Promise<LoginResponseModel> {
    return this.call(endpoints.login, body);
  }
  getConfigInit(): Promise<ConfigModel> {
    return this.call(endpoints.getConfigInit);
  }
  /** Multipart avatar upload; an empty path sends the form without a file. */
  updateImage(path: string): Promise<ProfileUpdateModel | undefined> {
    return this.call(endpoints.updateImage, path);
  }
  /**
   * Clears the picture by posting an empty avatar value as JSON, with no form involved. A failure
   * shows the bar and gives undefined.
   */
  removeImage(): Promise<ProfileUpdateModel | undefined> {
    return this.call(endpoints.removeImage);
  }
  /**
   * Undefined means the request failed and the bar has been shown. A server refusal that decodes
   * still gives a model.
   */
  updateProfile(body: JsonMap, url: string): Promise<ProfileUpdateModel | undefined> {
    return this.call(endpoints.updateProfile, body, url);
  }
  /** Photo-booth upload (50 s limit), with the most recent header map. */
  async uploadImage(kind: string, path: string): Promise<CommonModel | undefined> {
    // A cookie stored after that map was built is not sent. Call getHeadersPart after a sign-in to
    // refresh the map.
    return this.call((await this.rows(load.photo)).photoRows.uploadImage, kind, path);
  }
  async searchAiPhoto(
    fields: Record<string, string>,
    path: string,
  ): Promise<PhotoRows.MyPhotoModel | undefined> {
    // Runs under the long limit, so an answer after 40 s still counts although the standard limit
    // is 20 s.
    return this.call((await this.rows(load.photo)).photoRows.searchAiPhoto, fields, path);
  }
  async createEventFeed(
    fields: Record<string, string>,
    media: MediaFile,
  ): Promise<FeedRows.CreatePostModel | undefined> {
    // A text post passes media with an empty path. Undefined means the upload failed and the bar
    // has been shown.
    return this.call((await this.rows(load.feed)).feedRows.createEventFeed, fields, media);
  }

  // ---- sign-in, home and account ----------------------------------------------------------------

  getHomePageData(): Promise<HomePageModel> {
    return this.call(endpoints.getHomePageData);
  }
  async getTodaySession(): Promise<SessionRows.ScheduleModel> {
    return this.call((await this.rows(load.session)).sessionRows.getTodaySession);
  }
  async getFeedList(body: JsonMap): Promise<FeedRows.FeedDataModel> {
    return this.call((await this.rows(load.feed)).feedRows.getFeedList, body);
  }
  getIframe(pageName: string): Promise<GuideModel> {
    return this.call(endpoints.getIframe, pageName);
  }
  getTimezone(): Promise<TimezoneModel> {
    return this.call(endpoints.getTimezone);
  }
  getProfile(): Promise<ProfileModel> {
    // The body asks for the caller's own profile with `mine: true` and leaves id and role empty.
    return this.call(endpoints.getProfile);
  }
  profileField(url: string): Promise<CreateProfileModel> {
    return this.call(endpoints.profileField, url);
  }

  // ---- agenda -------------------------------------------------------------------------------------

  async getSessionDetail(body: JsonMap): Promise<SessionRows.SessionDetailModel> {
    return this.call((await this.rows(load.session)).sessionRows.getSessionDetail, body);
  }
  async getSessionList(body: JsonMap, url: string): Promise<SessionRows.ScheduleModel> {
    return this.call((await this.rows(load.session)).sessionRows.getSessionList, body, url);
  }
  async getSessionsFilter(url: string): Promise<SessionRows.SessionFilterModel> {
    return this.call((await this.rows(load.session)).sessionRows.getSessionsFilter, url);
  }
  async getBookmarkIds(body: JsonMap, url: string): Promise<SessionRows.BookmarkIdsModel> {
    return this.call((await this.rows(load.session)).sessionRows.getBookmarkIds, body, url);
  }
  async getSpeakersApi(body: JsonMap, url: string): Promise<SpeakerRows.SpeakersModel> {
    return this.call((await this.rows(load.speaker)).speakerRows.getSpeakersApi, body, url);
  }
  async getSpeakerDetail(body: JsonMap): Promise<SpeakerRows.SpeakersDetail> {
    return this.call((await this.rows(load.speaker)).speakerRows.getSpeakerDetail, body);
  }
  async getSpeakerFilterList(body: JsonMap): Promise<SpeakerRows.SpeakersFilterModel> {
    return this.call((await this.rows(load.speaker)).speakerRows.getSpeakerFilterList, body);
  }
  async getAiMatchmakingLinkedin(body: JsonMap): Promise<AiMatchRows.BestForYouDataModel> {
    return this.call((await this.rows(load.aiMatch)).aiMatchRows.getAiMatchmakingLinkedin, body);
  }
  async getUserList(body: JsonMap, url: string): Promise<AttendeeRows.RepresentativeModel> {
    // This module also supplies the model for fetchPostApiData's session check, so either method's
    // first use loads it for both.
    return this.call((await this.rows(load.attendee)).attendeeRows.getUserList, body, url);
  }
  async submitPolls(body: JsonMap): Promise<PollRows.PollsSubmitModel> {
    return this.call((await this.rows(load.poll)).pollRows.submitPolls, body);
  }
  async getPollStatus(body: JsonMap, url: string): Promise<PollRows.SessionPollStatus> {
    return this.call((await this.rows(load.poll)).pollRows.getPollStatus, body, url);
  }
  /** A POST without any body. */
  async getFeedbackList(url: string): Promise<PollRows.QuestionListModel> {
    return this.call((await this.rows(load.poll)).pollRows.getFeedbackList, url);
  }
  async getWebinarFeedbackList(body: JsonMap): Promise<PollRows.QuestionListModel> {
    return this.call((await this.rows(load.poll)).pollRows.getWebinarFeedbackList, body);
  }

  // ---- exhibition ---------------------------------------------------------------------------------

  async getExhibitorsList(body: JsonMap, url: string): Promise<ExhibitorRows.ExhibitorsModel> {
    return this.call((await this.rows(load.exhibitor)).exhibitorRows.getExhibitorsList, body, url);
  }
  async getExhibitorsFilterList(body: JsonMap): Promise<ExhibitorRows.ExhibitorsFilterModel> {
    return this.call((await this.rows(load.exhibitor)).exhibitorRows.getExhibitorsFilterList, body);
  }
  async getExhibitorsDetail(body: JsonMap): Promise<ExhibitorRows.ExhibitorsDetailsModel> {
    return this.call((await this.rows(load.exhibitor)).exhibitorRows.getExhibitorsDetail, body);
  }
  async getExhibitorsRepresentatives(body: JsonMap): Promise<ExhibitorRows.ExhibitorTeamListModel> {
    return this.call((await this.rows(load.exhibitor)).exhibitorRows.getExhibitorsRepresentatives, body);
  }
  async getExhibitorsDocument(body: JsonMap): Promise<ExhibitorRows.ExhibitorsDocumentModel> {
    return this.call((await this.rows(load.exhibitor)).exhibitorRows.getExhibitorsDocument, body);
  }
  async getProductList(body: JsonMap, url: string): Promise<ProductRows.ProductListModel> {
    return this.call((await this.rows(load.product)).productRows.getProductList, body, url);
  }
  async getFilterProduct(body: JsonMap): Promise<ProductRows.ProductFilterModel> {
    return this.call((await this.rows(load.product)).productRows.getFilterProduct, body);
  }
  async getProductDetail(body: JsonMap): Promise<ProductRows.ProductDetailModel> {
    return this.call((await this.rows(load.product)).productRows.getProductDetail, body);
  }
  async getProductExhibitor(body: JsonMap): Promise<ProductRows.ProductExhibitorModel> {
    return this.call((await this.rows(load.product)).productRows.getProductExhibitor, body);
  }
  /**
   * The row lives in the matchmaking module, not the exhibitor one, so preloading the exhibitor
   * rows does not cover it.
   */
  async getPartnersList(body: JsonMap): Promise<AiMatchRows.PartnersModel> {
    return this.call((await this.rows(load.aiMatch)).aiMatchRows.getPartnersList, body);
  }

  // ---- networking ---------------------------------------------------------------------------------

  async getUserDetail(body: JsonMap): Promise<AttendeeRows.UserDetailModel> {
    return this.call((await this.rows(load.attendee)).attendeeRows.getUserDetail, body);
  }
  async getUserNotes(body: JsonMap, url: string): Promise<AttendeeRows.SaveNotesModel> {
    return this.call((await this.rows(load.attendee)).attendeeRows.getUserNotes, body, url);
  }
  async chatRequestStatus(body: JsonMap): Promise<ChatRows.ChatRequestStatusModel> {
    return this.call((await this.rows(load.chat)).chatRows.chatRequestStatus, body);
  }
  async getTimeslot(body: JsonMap): Promise<MeetingRows.TimeslotModel> {
    return this.call((await this.rows(load.meeting)).meetingRows.getTimeslot, body);
  }
  async getMeetingList(body: JsonMap): Promise<MeetingRows.MeetingModel> {
    return this.call((await this.rows(load.meeting)).meetingRows.getMeetingList, body);
  }
  async getMeetingFilterList(body: JsonMap): Promise<MeetingRows.MeetingFilterModel> {
    return this.call((await this.rows(load.meeting)).meetingRows.getMeetingFilterList, body);
  }
  async getMeetingDetail(body: JsonMap): Promise<MeetingRows.MeetingDetailModel> {
    return this.call((await this.rows(load.meeting)).meetingRows.getMeetingDetail, body);
  }
  async getContactList(body: JsonMap): Promise<ContactRows.ContactListModel> {
    return this.call((await this.rows(load.contact)).contactRows.getContactList, body);
  }
  async getFilterContact(): Promise<ContactRows.FilterContactModel> {
    return this.call((await this.rows(load.contact)).contactRows.getFilterContact);
  }
  async exportContact(): Promise<ContactRows.ExportModel> {
    return this.call((await this.rows(load.contact)).contactRows.exportContact);
  }
  getBadge(): Promise<BadgeModel> {
    return this.call(endpoints.getBadge);
  }
  async getUserDetailByCode(code: string): Promise<ContactRows.UserModelModel> {
    return this.call((await this.rows(load.contact)).contactRows.getUserDetailByCode, code);
  }
  async saveUserToContact(body: JsonMap): Promise<ContactRows.UniqueCodeModel> {
    return this.call((await this.rows(load.contact)).contactRows.saveUserToContact, body);
  }
  async getBookmarkUser(body: JsonMap): Promise<FavouriteRows.BookmarkRepresentativeModel> {
    // Speakers and users share one bookmark model; getBookmarkSpeaker returns the same type.
    return this.call((await this.rows(load.favourite)).favouriteRows.getBookmarkUser, body);
  }
  async getBookmarkExhibitor(body: JsonMap): Promise<FavouriteRows.BookmarkExhibitorModel> {
    return this.call((await this.rows(load.favourite)).favouriteRows.getBookmarkExhibitor, body);
  }
  async getBookmarkSessionApi(body: JsonMap): Promise<FavouriteRows.SessionBookmarkModel> {
    return this.call((await this.rows(load.favourite)).favouriteRows.getBookmarkSessionApi, body);
  }
  async getBookmarkSpeaker(body: JsonMap): Promise<FavouriteRows.BookmarkRepresentativeModel> {
    return this.call((await this.rows(load.favourite)).favouriteRows.getBookmarkSpeaker, body);
  }

  // ---- community ----------------------------------------------------------------------------------

  async takeChatRequestAction(body: JsonMap): Promise<ChatRows.ChatRequestAcceptModel> {
    return this.call((await this.rows(load.chat)).chatRows.takeChatRequestAction, body);
  }
  async sendFirstMessage(body: JsonMap): Promise<ChatRows.CreateRoomModel> {
    return this.call((await this.rows(load.chat)).chatRows.sendFirstMessage, body);
  }
  /** The push notice to an offline partner; the reply is only tested for an expired session. */
  async sendChatNotification(body: JsonMap): Promise<void> {
    // The result is awaited and then dropped, so the caller gets undefined even when the reply was
    // a 440 and the dialog has opened.
    await this.call((await this.rows(load.chat)).chatRows.sendChatNotification, body);
  }
  async getFeedCommentList(body: JsonMap): Promise<FeedRows.FeedCommentModel> {
    return this.call((await this.rows(load.feed)).feedRows.getFeedCommentList, body);
  }
  async createFeedComment(body: JsonMap): Promise<FeedRows.CreateCommentModel> {
    return this.call((await this.rows(load.feed)).feedRows.createFeedComment, body);
  }
  async getAiPhotoList(body: JsonMap): Promise<PhotoRows.PhotoListModel> {
    return this.call((await this.rows(load.photo)).photoRows.getAiPhotoList, body);
  }
  /**
   * The session code is read from the reply's "head" object. A 440 at the top level is returned
   * without the dialog.
   */
  async eventVideoList(body: JsonMap): Promise<PhotoRows.VideoModel> {
    return this.call((await this.rows(load.photo)).photoRows.eventVideoList, body);
  }

  // ---- event services -----------------------------------------------------------------------------

  async getFaqList(): Promise<GuideRows.FaqModel> {
    return this.call((await this.rows(load.guide)).guideRows.getFaqList);
  }
  async getSwagBag(body: JsonMap): Promise<GuideRows.SwagBagModel> {
    return this.call((await this.rows(load.guide)).guideRows.getSwagBag, body);
  }
  async getNavigationData(): Promise<GuideRows.BriefcaseModel> {
    return this.call((await this.rows(load.guide)).guideRows.getNavigationData);
  }
  async getFlightData(): Promise<TravelRows.FlightTicketModel> {
    // The travel rows share one module, so the first of these calls loads it and the later ones
    // reuse it.
    return this.call((await this.rows(load.travel)).travelRows.getFlightData);
  }
  async getInsuranceData(): Promise<TravelRows.InsuranceModel> {
    return this.call((await this.rows(load.travel)).travelRows.getInsuranceData);
  }
  async getHotelData(): Promise<TravelRows.HotelModel> {
    return this.call((await this.rows(load.travel)).travelRows.getHotelData);
  }
  async getVisaData(): Promise<TravelRows.VisaModel> {
    return this.call((await this.rows(load.travel)).travelRows.getVisaData);
  }
  async getConfirmationData(): Promise<TravelRows.ConfirmationModel> {
    return this.call((await this.rows(load.travel)).travelRows.getConfirmationData);
  }
  async getDoDontData(): Promise<TravelRows.DoDontModel> {
    return this.call((await this.rows(load.travel)).travelRows.getDoDontData);
  }
  async getNearbyData(): Promise<TravelRows.NearbyModel> {
    return this.call((await this.rows(load.travel)).travelRows.getNearbyData);
  }
  async getSosData(): Promise<TravelRows.SosUserModel> {
    // A reply with HTTP status 500 still resolves if its body is a valid envelope, so the caller
    // has to look at status and code.
    return this.call((await this.rows(load.travel)).travelRows.getSosData);
  }
}

let found: ApiService | undefined;

/** The registered ApiService, found at the first use and kept. */
export function apiService(): ApiService {
  // registerApiService must have completed before the first use. The reference is then kept, so
  // registering another service has no effect here until the accessor is reset.
  found ??= Get.find(ApiService);
  return found;
}

/** Forgets the kept reference (tests that register a new service). */
export function resetApiServiceAccessor(): void {
  found = undefined;
}

/** Creates the service, waits for its init and registers it for the whole run. */
export async function registerApiService(options?: ApiServiceOptions): Promise<ApiService> {
  // Registration waits for init, so the container does not hand out a service without its manager
  // and headers. If init throws, nothing is registered.
  const service = await new ApiService(options).init();
  Get.put(ApiService, service, { permanent: true });
  return service;
}
