// The golden table of the whole catalogue: for every request method, what goes on the wire (verb,
// exact URL with its letter case, JSON body, header map in order), through the in-memory transport.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../config/settings";
import { MemoryTransport } from "../platform/http/memory_transport";
import { ApiService } from "./api_service";
import { AppUrl, appPaths } from "./app_url";
import { parseMultipart } from "./testing/digest_test_server";
import { makeTestService } from "./testing/test_service";

const BASE = "https://api.kivora.test";
/**
 * Each row's path is appended to this, so a row holds only what follows the version segment,
 * starting with a slash.
 */
const V1 = `${BASE}/v1`;
/**
 * Stored as the session token and expected back in the Cookie header character for character,
 * attributes included: nothing is cut off after the first semicolon.
 */
const COOKIE = "kv_session=abc; Path=/; HttpOnly";
/**
 * The space in the name is deliberate test input: it has to come through the multipart part header
 * intact as "picked photo.png". Nothing is read from disk, because the service gets the readFile
 * function defined below.
 */
const FILE = "/device/files/picked photo.png";

/**
 * A row holds a function and not a finished request, because the table is built when the module
 * loads, before any ApiService exists. Each test passes in its own fresh service.
 */
type Call = (api: ApiService) => Promise<unknown>;
/** Method, call, verb, path after "/v1", body: a JSON value, "none" (no body at all) or a form. */
type Row = [string, Call, string, string, unknown];
/**
 * What a multipart row expects, as opposed to a JSON body. The upload rows use it; removeImage
 * posts to the same path as updateImage but sends plain JSON, so its row has an ordinary object.
 */
interface Form {
  fields: Record<string, string>;
  /**
   * The name of the form field that carries the file, such as "avatar", "image" or "media", not
   * the file's own name. When it is absent, the test expects no file part at all.
   */
  file?: string;
}
/**
 * The wrapper key "form" is how the wire test tells a multipart row from a JSON one. A JSON body
 * with a top-level "form" key would therefore be taken for a multipart form, so no row may use
 * one.
 */
const form = (fields: Record<string, string>, file?: string): { form: Form } => ({ form: { fields, file } });

/**
 * The first column must be the exact method name: it selects the Cookie expectation and feeds the
 * coverage check at the end. One method may have several rows, one for each address or argument
 * worth pinning. Paths are written out by hand so that their letter case is tested, for example
 * "/UserMeetings/search" beside "/userMeetings/getFilters". Bodies are what is sent, not what is
 * passed in: getBadge takes no argument yet sends { type: "badge" }, and getUserDetailByCode adds
 * type "qrcode". Number and text differ too, so page 1 does not match page "1".
 */
const golden: Row[] = [
  // Generic requests
  ["commonGetRequest", (a) => a.commonGetRequest(AppUrl.logoutApi), "GET", "/signout", "none"],
  [
    "commonPostRequest",
    (a) => a.commonPostRequest({ registration_token: "fcm-1" }, AppUrl.updateFcm),
    "POST",
    "/userDevices/subscribe",
    { registration_token: "fcm-1" },
  ],
  [
    "commonPatchRequest",
    (a) => a.commonPatchRequest("Asia/Kolkata"),
    "PATCH",
    "/users/timezone",
    { timezone: "Asia/Kolkata" },
  ],
  [
    "bookmarkPostRequest",
    (a) => a.bookmarkPostRequest({ mute_notification: "No" }, AppUrl.muteNotification),
    "POST",
    "/Users/muteNotification",
    { mute_notification: "No" },
  ],
  [
    "bookmarkPutRequest",
    (a) => a.bookmarkPutRequest({ favourite_id: "sp1" }, AppUrl.speakerBookmarkApi),
    "PUT",
    "/speakerFavourites/toggle",
    { favourite_id: "sp1" },
  ],
  [
    "fetchPostApiData",
    (a) => a.fetchPostApiData(`${AppUrl.usersListApi}/aiSearch`, (j) => j, { page: "1" }),
    "POST",
    "/users/aiSearch",
    { page: "1" },
  ],
  // Sign-in, configuration and uploads
  ["login", (a) => a.login({ emp_id: "E100" }), "POST", "/signin/verifyUsername", { emp_id: "E100" }],
  ["getConfigInit", (a) => a.getConfigInit(), "GET", "/event/config", "none"],
  ["updateImage", (a) => a.updateImage(FILE), "POST", "/users/updateProfileAvatar", form({}, "avatar")],
  ["removeImage", (a) => a.removeImage(), "POST", "/users/updateProfileAvatar", { avatar: "" }],
  [
    "updateProfile",
    (a) => a.updateProfile({ first_name: "Zoë" }, AppUrl.updateProfile),
    "POST",
    "/users/updateProfile",
    { first_name: "Zoë" },
  ],
  [
    "uploadImage",
    (a) => a.uploadImage("photo", FILE),
    "POST",
    "/AiPhotoBooth/upload",
    form({ type: "photo" }, "image"),
  ],
  [
    "searchAiPhoto",
    (a) => a.searchAiPhoto({ type: "file" }, FILE),
    "POST",
    "/AiPhotoBooth/search",
    form({ type: "file" }, "image"),
  ],
  [
    "createEventFeed",
    (a) => a.createEventFeed({ text: "Hello", type: "image" }, { path: FILE }),
    "POST",
    "/feeds/create",
    form({ text: "Hello", type: "image" }, "media"),
  ],
  // Sign-in, home and account
  ["getHomePageData", (a) => a.getHomePageData(), "GET", "/event/get", "none"],
  [
    "getTodaySession",
    (a) => a.getTodaySession(),
    "POST",
    "/webinars/search",
    { page: 1, filters: { params: { status: 1 } } },
  ],
  [
    "getFeedList",
    (a) => a.getFeedList({ filters: { page: 1, type: "" } }),
    "POST",
    "/feeds/get",
    { filters: { page: 1, type: "" } },
  ],
  ["getIframe", (a) => a.getIframe("agenda"), "GET", "/iframe/agenda", "none"],
  ["getIframe", (a) => a.getIframe("how-to_use-2"), "GET", "/iframe/how-to_use-2", "none"],
  ["getTimezone", (a) => a.getTimezone(), "GET", "/event/timezones", "none"],
  ["getProfile", (a) => a.getProfile(), "POST", "/users/get", { id: "", role: "", mine: true }],
  ["profileField", (a) => a.profileField(AppUrl.getProfileFields), "GET", "/profiles/getFields", "none"],
  [
    "profileField",
    (a) => a.profileField(AppUrl.getPrivacyPreference),
    "GET",
    "/UserPrivacyPreference/getFormFields",
    "none",
  ],
  // Agenda
  [
    "getSessionDetail",
    (a) => a.getSessionDetail({ page: 1, filters: {}, id: "s1" }),
    "POST",
    "/webinars/search",
    { page: 1, filters: {}, id: "s1" },
  ],
  [
    "getSessionList",
    (a) =>
      a.getSessionList(
        {
          page: "1",
          filters: {
            text: "",
            sort: "ASC",
            type: "all_session",
            params: { auditorium_id: "a1", date: "2024-02-01" },
          },
        },
        AppUrl.getSession,
      ),
    "POST",
    "/webinars/search",
    {
      page: "1",
      filters: {
        text: "",
        sort: "ASC",
        type: "all_session",
        params: { auditorium_id: "a1", date: "2024-02-01" },
      },
    },
  ],
  [
    "getSessionsFilter",
    (a) => a.getSessionsFilter(AppUrl.sessionsFilter),
    "GET",
    "/webinars/getFilters",
    "none",
  ],
  [
    "getBookmarkIds",
    (a) => a.getBookmarkIds({ webinars: ["s1"] }, AppUrl.listByWebinarIds),
    "POST",
    "/userSessionFavourites/listByWebinarIds",
    { webinars: ["s1"] },
  ],
  [
    "getBookmarkIds",
    (a) => a.getBookmarkIds({ users: [] }, AppUrl.getSpeakerFavouritesIds),
    "POST",
    "/speakerFavourites/listByUserIds",
    { users: [] },
  ],
  [
    "getBookmarkIds",
    (a) => a.getBookmarkIds({ users: ["u1"] }, AppUrl.getUserFavouritesIds),
    "POST",
    "/userFavourites/listByUserIds",
    { users: ["u1"] },
  ],
  [
    "getSpeakersApi",
    (a) =>
      a.getSpeakersApi(
        { role: "speaker", page: "1", filters: { text: "", sort: "ASC", auditorium_session_id: "" } },
        `${AppUrl.speakerListApi}/search`,
      ),
    "POST",
    "/speakers/search",
    { role: "speaker", page: "1", filters: { text: "", sort: "ASC", auditorium_session_id: "" } },
  ],
  ["getSpeakerDetail", (a) => a.getSpeakerDetail({ id: "sp1" }), "POST", "/speakers/get", { id: "sp1" }],
  [
    "getSpeakerFilterList",
    (a) => a.getSpeakerFilterList({ role: "speaker" }),
    "POST",
    "/users/getFilters",
    { role: "speaker" },
  ],
  [
    "getAiMatchmakingLinkedin",
    (a) => a.getAiMatchmakingLinkedin({ role: "user" }),
    "POST",
    "/Onepage/aiMatchmaking",
    { role: "user" },
  ],
  [
    "getUserList",
    (a) => a.getUserList({ page: "1", role: "representative" }, `${AppUrl.usersListApi}/aiSearch`),
    "POST",
    "/users/aiSearch",
    { page: "1", role: "representative" },
  ],
  [
    "submitPolls",
    (a) => a.submitPolls({ opinion: "2", poll_id: "p1" }),
    "POST",
    "/Polls/save",
    { opinion: "2", poll_id: "p1" },
  ],
  [
    "getPollStatus",
    (a) => a.getPollStatus({ poll_id: "p1" }, AppUrl.isPollSubmitted),
    "POST",
    "/Polls/isSubmitted",
    { poll_id: "p1" },
  ],
  [
    "getFeedbackList",
    (a) => a.getFeedbackList(AppUrl.feedbackQuestions),
    "POST",
    "/userFeedbackQuestions/get",
    "none",
  ],
  [
    "getWebinarFeedbackList",
    (a) => a.getWebinarFeedbackList({ auditorium_session_id: "as1" }),
    "POST",
    "/webinarFeedbackQuestions/get",
    { auditorium_session_id: "as1" },
  ],
  [
    "commonPostRequest",
    (a) => a.commonPostRequest({ q1: "Great" }, AppUrl.saveFeedback),
    "POST",
    "/userFeedbackQuestions/save",
    { q1: "Great" },
  ],
  [
    "commonPostRequest",
    (a) =>
      a.commonPostRequest(
        { auditorium_session_id: "as1", answers: { q1: "Yes" } },
        AppUrl.webinarFeedbackQuestionsSave,
      ),
    "POST",
    "/webinarFeedbackQuestions/save",
    { auditorium_session_id: "as1", answers: { q1: "Yes" } },
  ],
  // Exhibition
  [
    "getExhibitorsList",
    (a) =>
      a.getExhibitorsList(
        { page: "1", filters: { sort: "ASC", text: "", params: {} } },
        `${AppUrl.exhibitorsListApi}/search`,
      ),
    "POST",
    "/exhibitors/search",
    { page: "1", filters: { sort: "ASC", text: "", params: {} } },
  ],
  [
    "getExhibitorsList",
    (a) => a.getExhibitorsList({ page: "1" }, `${AppUrl.exhibitorsListApi}/aiSearch`),
    "POST",
    "/exhibitors/aiSearch",
    { page: "1" },
  ],
  ["getExhibitorsFilterList", (a) => a.getExhibitorsFilterList({}), "POST", "/exhibitors/getFilters", {}],
  [
    "getExhibitorsDetail",
    (a) => a.getExhibitorsDetail({ id: "e1" }),
    "POST",
    "/exhibitors/get",
    { id: "e1" },
  ],
  [
    "getExhibitorsRepresentatives",
    (a) => a.getExhibitorsRepresentatives({ id: "e1" }),
    "POST",
    "/exhibitors/representatives",
    { id: "e1" },
  ],
  [
    "getExhibitorsDocument",
    (a) => a.getExhibitorsDocument({ exhibitor_id: "e1", type: "video" }),
    "POST",
    "/exhibitorDocuments/get",
    { exhibitor_id: "e1", type: "video" },
  ],
  [
    "getBookmarkIds",
    (a) => a.getBookmarkIds({ exhibitors: ["e1"] }, AppUrl.getExhibitorFavouritesIds),
    "POST",
    "/userExhibitorFavourites/listByExhibitorIds",
    { exhibitors: ["e1"] },
  ],
  [
    "getBookmarkIds",
    (a) => a.getBookmarkIds({ documents: ["d1"] }, AppUrl.listByDocumentIds),
    "POST",
    "/userExhibitorDocumentFavourites/listByDocumentIds",
    { documents: ["d1"] },
  ],
  [
    "bookmarkPutRequest",
    (a) => a.bookmarkPutRequest({ favourite_id: "d1" }, AppUrl.userExhibitorFavourites),
    "PUT",
    "/userExhibitorFavourites/toggle",
    { favourite_id: "d1" },
  ],
  [
    "getProductList",
    (a) =>
      a.getProductList(
        { page: "1", exhibitor_id: "e1", filters: { sort: "ASC", text: "" } },
        `${AppUrl.getProductList}/search`,
      ),
    "POST",
    "/exhibitorProducts/search",
    { page: "1", exhibitor_id: "e1", filters: { sort: "ASC", text: "" } },
  ],
  ["getFilterProduct", (a) => a.getFilterProduct({}), "POST", "/exhibitorProducts/getFilters", {}],
  [
    "getProductDetail",
    (a) => a.getProductDetail({ id: "p1" }),
    "POST",
    "/exhibitorProducts/get",
    { id: "p1" },
  ],
  [
    "getProductExhibitor",
    (a) => a.getProductExhibitor({ exhibitor_id: "e1" }),
    "POST",
    "/exhibitorProducts/getRelatedExhibitor",
    { exhibitor_id: "e1" },
  ],
  [
    "bookmarkPutRequest",
    (a) => a.bookmarkPutRequest({ favourite_id: "p1", favourite_type: "product" }, AppUrl.usersBookmarkApi),
    "PUT",
    "/userFavourites/toggle",
    { favourite_id: "p1", favourite_type: "product" },
  ],
  [
    "getPartnersList",
    (a) => a.getPartnersList({ page: 1, type: "category" }),
    "POST",
    "/embeded/getSponsors",
    { page: 1, type: "category" },
  ],
  // Networking
  [
    "getUserDetail",
    (a) => a.getUserDetail({ id: "u1", role: "user" }),
    "POST",
    "/users/get",
    { id: "u1", role: "user" },
  ],
  [
    "getUserNotes",
    (a) => a.getUserNotes({ id: "u1", role: "user" }, `${AppUrl.usersListApi}/getNotes`),
    "POST",
    "/users/getNotes",
    { id: "u1", role: "user" },
  ],
  [
    "chatRequestStatus",
    (a) => a.chatRequestStatus({ receiver_id: "u2" }),
    "POST",
    "/userChatRooms/get",
    { receiver_id: "u2" },
  ],
  [
    "getTimeslot",
    (a) => a.getTimeslot({ user_id: "u2" }),
    "POST",
    "/userMeetingSlots/get",
    { user_id: "u2" },
  ],
  [
    "bookmarkPostRequest",
    (a) => a.bookmarkPostRequest({ receiver_id: "u2", location: "In Person" }, AppUrl.bookAppointment),
    "POST",
    "/userMeetingSlots/bookAnAppointment",
    { receiver_id: "u2", location: "In Person" },
  ],
  [
    "bookmarkPostRequest",
    (a) => a.bookmarkPostRequest({ id: "m1", status: 2 }, AppUrl.actionAgainstRequest),
    "POST",
    "/userMeetingSlots/actionAgainstRequest",
    { id: "m1", status: 2 },
  ],
  [
    "getMeetingList",
    (a) => a.getMeetingList({ page: "1", filters: { status: "all" } }),
    "POST",
    "/UserMeetings/search",
    { page: "1", filters: { status: "all" } },
  ],
  [
    "getMeetingFilterList",
    (a) => a.getMeetingFilterList({ type: "invites" }),
    "POST",
    "/userMeetings/getFilters",
    { type: "invites" },
  ],
  ["getMeetingDetail", (a) => a.getMeetingDetail({ id: "m1" }), "POST", "/userMeetings/get", { id: "m1" }],
  [
    "getContactList",
    (a) => a.getContactList({ page: "1", filters: { search: "", sort: "ASC", params: {} } }),
    "POST",
    "/UserContacts/get",
    { page: "1", filters: { search: "", sort: "ASC", params: {} } },
  ],
  ["getFilterContact", (a) => a.getFilterContact(), "GET", "/UserContacts/getFilters", "none"],
  ["exportContact", (a) => a.exportContact(), "GET", "/UserContacts/exportContact", "none"],
  ["getBadge", (a) => a.getBadge(), "POST", "/userContacts/getMyQRCodeOrBadge", { type: "badge" }],
  [
    "getUserDetailByCode",
    (a) => a.getUserDetailByCode("BEGIN:VCARD K-42"),
    "POST",
    "/UserContacts/getUserDetails",
    { code: "BEGIN:VCARD K-42", type: "qrcode" },
  ],
  [
    "saveUserToContact",
    (a) => a.saveUserToContact({ code: "K-42", note: "Booth 7" }),
    "POST",
    "/UserContacts/save",
    { code: "K-42", note: "Booth 7" },
  ],
  [
    "getBookmarkUser",
    (a) => a.getBookmarkUser({ page: 1, filters: { sort: "ASC" }, role: "user" }),
    "POST",
    "/userFavourites/get",
    { page: 1, filters: { sort: "ASC" }, role: "user" },
  ],
  [
    "getBookmarkExhibitor",
    (a) => a.getBookmarkExhibitor({ page: 1, filters: { sort: "" }, role: "exhibitor.json" }),
    "POST",
    "/userExhibitorFavourites/get",
    { page: 1, filters: { sort: "" }, role: "exhibitor.json" },
  ],
  [
    "getBookmarkSessionApi",
    (a) => a.getBookmarkSessionApi({ page: 1, filters: { sort: "ASC" } }),
    "POST",
    "/UserSessionFavourites/get",
    { page: 1, filters: { sort: "ASC" } },
  ],
  [
    "getBookmarkSpeaker",
    (a) => a.getBookmarkSpeaker({ page: 1, filters: { sort: "ASC" }, role: "speaker" }),
    "POST",
    "/speakerFavourites/get",
    { page: 1, filters: { sort: "ASC" }, role: "speaker" },
  ],
  // Community
  [
    "takeChatRequestAction",
    (a) => a.takeChatRequestAction({ id: "r1", text: "", user_id: "u2", status: -1 }),
    "POST",
    "/userChatRooms/takeRequestAction",
    { id: "r1", text: "", user_id: "u2", status: -1 },
  ],
  [
    "sendFirstMessage",
    (a) => a.sendFirstMessage({ receiver_id: "help1", text: "Hi" }),
    "POST",
    "/userChatRooms/makeRequest",
    { receiver_id: "help1", text: "Hi" },
  ],
  [
    "sendChatNotification",
    (a) =>
      a.sendChatNotification({
        data: { room_id: "r1", page: "new_message" },
        body: "Hi",
        title: "New message",
        receiver_id: "u2",
      }),
    "POST",
    "/userChatRooms/sendChatNotification",
    { data: { room_id: "r1", page: "new_message" }, body: "Hi", title: "New message", receiver_id: "u2" },
  ],
  [
    "getFeedCommentList",
    (a) => a.getFeedCommentList({ feed_id: "f1", filters: { page: 1, hasNextPage: false } }),
    "POST",
    "/feedComments/get",
    { feed_id: "f1", filters: { page: 1, hasNextPage: false } },
  ],
  [
    "createFeedComment",
    (a) => a.createFeedComment({ feed_id: "f1", content: "Nice" }),
    "POST",
    "/feedComments/create",
    { feed_id: "f1", content: "Nice" },
  ],
  [
    "commonPostRequest",
    (a) => a.commonPostRequest({ id: "c1", feed_id: "f1" }, AppUrl.feedCommentGetTrash),
    "POST",
    "/feedComments/trash",
    { id: "c1", feed_id: "f1" },
  ],
  [
    "commonPostRequest",
    (a) =>
      a.commonPostRequest(
        { feed_id: "f1", feed_comment_id: "c1", reason: "Spam" },
        AppUrl.feedCommentGetReport,
      ),
    "POST",
    "/feedComments/report",
    { feed_id: "f1", feed_comment_id: "c1", reason: "Spam" },
  ],
  [
    "commonPostRequest",
    (a) => a.commonPostRequest({ feed_id: "f1", type: "like" }, AppUrl.feedEmotionsToggleMe),
    "POST",
    "/feedEmoticons/toggleMe",
    { feed_id: "f1", type: "like" },
  ],
  [
    "getAiPhotoList",
    (a) => a.getAiPhotoList({ page: "1" }),
    "POST",
    "/AiPhotoBooth/getPhotoList",
    { page: "1" },
  ],
  ["eventVideoList", (a) => a.eventVideoList({ page: "2" }), "POST", "/video/get", { page: "2" }],
  // Event services
  ["getFaqList", (a) => a.getFaqList(), "GET", "/faqs/get", "none"],
  [
    "getSwagBag",
    (a) => a.getSwagBag({ page: "1", text: "", sort: "ASC" }),
    "POST",
    "/guides/search",
    { page: "1", text: "", sort: "ASC" },
  ],
  ["getNavigationData", (a) => a.getNavigationData(), "GET", "/briefcases/navigation", "none"],
  ["getFlightData", (a) => a.getFlightData(), "GET", "/userAirTicket/get", "none"],
  ["getInsuranceData", (a) => a.getInsuranceData(), "GET", "/users/getInsurance", "none"],
  ["getHotelData", (a) => a.getHotelData(), "GET", "/userHotelInformation/get", "none"],
  ["getVisaData", (a) => a.getVisaData(), "GET", "/users/getArrivalVoucher", "none"],
  ["getConfirmationData", (a) => a.getConfirmationData(), "GET", "/users/getConfirmationVoucher", "none"],
  ["getDoDontData", (a) => a.getDoDontData(), "GET", "/doDonts/get", "none"],
  ["getNearbyData", (a) => a.getNearbyData(), "GET", "/nearbyAttractions/get", "none"],
  ["getSosData", (a) => a.getSosData(), "GET", "/Sos/get", "none"],
];

/** The header map in its order; "Cookie" only where the method sends one. */
function expectedHeaders(contentType: string, cookie: string | undefined): Array<[string, string]> {
  // The order here is part of the expectation, since callers compare it entry by entry.
  // Content-Type has to stay first because the multipart branch drops it with slice(1). With a
  // cookie the list has 12 entries, the Cookie sitting between "kv-timezone" and "User-Agent";
  // without one it has 11, the entry being left out and not sent empty. The mixed letter case of
  // the names is compared as well.
  return [
    ["Content-Type", contentType],
    ["X-Api-Key", settings.apiKey],
    ["X-Requested-With", "XMLHttpRequest"],
    ["kv-timezone", "-330"],
    ...(cookie === undefined ? [] : ([["Cookie", cookie]] as Array<[string, string]>)),
    ["User-Agent", "ANDROID"],
    ["Kv-OS", "android"],
    ["Kv-Device", "mobile"],
    ["Kv-Platform", "ionic"],
    ["Kv-OS-Version", ""],
    ["KV-UUID", ""],
    ["Kv-App-Version", "1"],
  ];
}

/**
 * Methods expected to send no Cookie although a token is stored before each test. The choice goes
 * by method and not by address: fetchPostApiData and getUserList both post to "/users/aiSearch",
 * yet only the second is expected to carry the cookie. A new method that sends none must be added
 * here, or its row fails on the header map.
 */
const WITHOUT_COOKIE = new Set(["login", "getConfigInit", "fetchPostApiData"]);
/**
 * The content only has to exist for a file part to be built; the assertions look at the part's
 * field name, file name and type, not at these bytes.
 */
const fileBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Stands in for the device's file system, so no real file is needed. It returns the last path
 * segment as the name: "/device/files/picked photo.png" gives "picked photo.png". The non-null
 * assertion holds because split returns at least one element for any string.
 */
const readFile = async (path: string) => ({ name: path.split("/").pop()!, bytes: fileBytes });

describe("the catalogue on the wire", () => {
  // Both variables are replaced before every test, so neither recorded requests nor a changed
  // token carry over from one row to the next.
  let transport: MemoryTransport;
  let api: ApiService;
  beforeEach(async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // Every request gets the same successful envelope, whatever its address. The rows look only at
    // what was sent, so the reply just has to let the call resolve.
    transport = new MemoryTransport(() => ({ body: { status: true, code: 200, message: "ok" } }));
    const made = await makeTestService({ transport, baseUrl: BASE, readFile });
    api = made.api;
    // Awaited so that the token is in place before a row runs. Without it, the rows that expect
    // COOKIE in their headers would fail.
    await made.prefs.setToken(COOKIE);
  });

  // Each row becomes a test of its own, its five columns spread over the parameters, so a failure
  // points to one method and does not hide the rows after it.
  it.each(golden)("%s: %s", async (method, call, verb, path, body) => {
    // Empties the recorded list in place, so that anything sent while the service was being set up
    // is not counted and index 0 is this row's own request.
    transport.requests.length = 0;
    // The result is ignored, but a rejection still fails the row.
    await call(api);
    // Exactly one request: a hidden retry or a follow-up call would fail here, before the details
    // are compared.
    expect(transport.requests).toHaveLength(1);
    const sent = transport.requests[0]!;
    // Comparing the two as a pair shows verb and address together on a failure. The match is
    // exact, so a wrong capital letter, a doubled slash or a stray query string is an error.
    expect([sent.method, sent.url]).toEqual([verb, V1 + path]);
    // Content-Type is taken out because a multipart value contains a boundary that the table
    // cannot know in advance. The other headers keep their order in rest.
    const { "Content-Type": contentType, ...rest } = sent.headers;
    const cookie = WITHOUT_COOKIE.has(method) ? undefined : COOKIE;
    // Both guards are needed before "in": the word "none" is a string, on which "in" would throw,
    // and null also has the type "object".
    if (typeof body === "object" && body !== null && "form" in body) {
      const f = (body as { form: Form }).form;
      // The boundary has to be a non-empty run without spaces and the last thing in the header, so
      // no charset or other parameter may follow it.
      expect(contentType).toMatch(/^multipart\/form-data; boundary=\S+$/);
      // The body is parsed with the Content-Type that was actually sent, so the parts are found
      // only if the boundary in the header is the one used in the body.
      const parsed = parseMultipart(Buffer.from(sent.body!), contentType!);
      // An exact comparison: updateImage expects {}, so any extra text field beside its picture
      // would fail.
      expect(parsed.fields).toEqual(f.fields);
      // For uploadImage this expects [["image", "picked photo.png", "image/jpeg"]]. The type is
      // image/jpeg even though the name ends in .png, so the table pins a fixed declared type and
      // not one derived from the extension.
      expect(parsed.files.map((p) => [p.name, p.fileName, p.type])).toEqual(
        f.file ? [[f.file, "picked photo.png", "image/jpeg"]] : [],
      );
      // The real contentType is passed only to fill the first entry, which slice(1) then removes
      // to match rest. The remaining headers are still checked for name, value and order.
      expect(Object.entries(rest)).toEqual(expectedHeaders(contentType!, cookie).slice(1));
      // A multipart body is not JSON, so the checks below must not run on it.
      return;
    }
    // "none" and {} are different expectations. getFaqList must send no body whatsoever, while
    // getFilterProduct must send an empty JSON object.
    if (body === "none") expect(sent.body).toBeUndefined();
    else expect(JSON.parse(MemoryTransport.bodyText(sent))).toEqual(body);
    // The charset is expected only when there is a body. What counts is the body and not the verb:
    // getFeedbackList is a POST without one, so it is held to plain "application/json".
    const type = body === "none" ? "application/json" : "application/json; charset=utf-8";
    // Turned into a list of pairs because toEqual on two objects ignores the order of their keys,
    // and the order is part of what is tested.
    expect(Object.entries(sent.headers)).toEqual(expectedHeaders(type, cookie));
  });

  // Sends nothing. It compares the table with the address catalogue and with the service class, so
  // that a new address or request method cannot be added without a row.
  it("covers every getter of the catalogue and every request method of ApiService", () => {
    // Full addresses, since the AppUrl getters are compared with them directly. Rows that share an
    // address, such as the two for "/users/aiSearch", collapse into one entry.
    const urls = new Set(golden.map((r) => V1 + r[3]));
    // Getters that give the start of an address, to which the caller adds a last segment. They
    // count as covered when some row goes below them: "iframe", for instance, is covered by
    // "/iframe/agenda".
    const prefixes = new Set([
      "iframe",
      "speakerListApi",
      "usersListApi",
      "exhibitorsListApi",
      "getProductList",
      "contactListApi",
    ]);
    // Object.keys is typed as returning plain strings, so the cast is needed to index AppUrl by
    // name.
    const unused = (Object.keys(appPaths) as Array<keyof typeof appPaths>).filter((name) => {
      const url = AppUrl[name];
      // The added slash makes the prefix end at a whole segment: a base ending in "/users" is
      // matched by "/users/aiSearch" but not by "/usersOther/get". All other getters need a row
      // with exactly their address, letter case included.
      return prefixes.has(name) ? ![...urls].some((u) => u.startsWith(`${url}/`)) : !urls.has(url);
    });
    // Comparing with an empty list, not a length, makes a failure print the names of the uncovered
    // getters.
    expect(unused).toEqual([]);
    // Catches a getter that disappears, which the check above cannot see because it walks only the
    // names that exist. Adding or removing an entry in appPaths means changing this number too.
    expect(Object.keys(appPaths)).toHaveLength(83);
    // Names on the prototype that are not catalogue requests and so need no row. A new helper on
    // ApiService has to be listed here, or the last check reports it as an untested request
    // method. A request method must not be put here, since that would take it out of the check.
    const frame = new Set([
      "constructor",
      "init",
      "getHeaders",
      "getHeadersPart",
      "checkException",
      "tokenExpire",
      "debug",
      "call",
      "rows",
      "headersFor",
      "buildRequest",
      "exchange",
      "callHeaders",
      "_authManager",
      "prefs",
    ]);
    // Class methods are not enumerable, so Object.keys would find none of them. This also returns
    // accessors and methods marked private in TypeScript, which exist at run time like any other,
    // but not inherited methods or fields set on an instance.
    const methods = Object.getOwnPropertyNames(ApiService.prototype).filter((m) => !frame.has(m));
    const tabled = new Set(golden.map((r) => r[0]));
    // Lists the request methods that no row names. The first column is plain text, so renaming a
    // method in ApiService also means renaming it in its rows.
    expect(methods.filter((m) => !tabled.has(m))).toEqual([]);
  });

  it('sends the text "null" as Cookie when none is stored; the default map never carries one', async () => {
    // Replaces the cookie stored by beforeEach with the four-letter text, not with a null value.
    await api.prefs.setToken("null");
    transport.requests.length = 0;
    // The order of the two calls matters, as the assertions pick their requests by index:
    // getFaqList is 0 and login is 1.
    await api.getFaqList();
    await api.login({ emp_id: "E100" });
    // The stored text is passed on as it is; it is neither dropped nor treated as a missing
    // cookie.
    expect(transport.requests[0]!.headers.Cookie).toBe("null");
    // login belongs to the methods without a cookie, so even a stored token must not appear in its
    // headers.
    expect(transport.requests[1]!.headers.Cookie).toBeUndefined();
    // Checked after a call that did send a cookie, so it also shows that the value was not written
    // into the shared default map, from where it could reach requests such as login.
    expect(Object.keys(api.defaultHeaders)).not.toContain("Cookie");
  });
});
