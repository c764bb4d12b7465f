// The endpoint catalogue: every API path in one place. Paths are case-sensitive and are sent exactly
// as written here, mixed cases included ("/UserContacts/save" beside "/userContacts/getMyQRCodeOrBadge").
// No request carries a query string; parameters travel in the JSON body.
import { runtime } from "../config/runtime";

export const appPaths = {
  // Sign-in, home and account
  shareVerificationCode: "/signin/verifyUsername",
  getConfig: "/event/config",
  getConfigDetail: "/event/get",
  getTimezone: "/event/timezones",
  setTimezone: "/users/timezone",
  getProfileData: "/users/get",
  getProfileFields: "/profiles/getFields",
  getPrivacyPreference: "/UserPrivacyPreference/getFormFields",
  updateProfile: "/users/updateProfile",
  updatePicture: "/users/updateProfileAvatar",
  muteNotification: "/Users/muteNotification",
  logoutApi: "/signout",
  updateFcm: "/userDevices/subscribe",
  /** prefix: + "/" + page name */
  iframe: "/iframe",

  // Agenda
  getSession: "/webinars/search",
  getSessionDetail: "/webinars/search",
  sessionsFilter: "/webinars/getFilters",
  listByWebinarIds: "/userSessionFavourites/listByWebinarIds",
  /** prefix: + "/search", "/get" */
  speakerListApi: "/speakers",
  getSpeakerFavouritesIds: "/speakerFavourites/listByUserIds",
  speakerBookmarkApi: "/speakerFavourites/toggle",
  /** prefix: + "/getFilters", "/aiSearch", "/get", "/getNotes" */
  usersListApi: "/users",
  getUserFavouritesIds: "/userFavourites/listByUserIds",
  aiMatchDataUrl: "/Onepage/aiMatchmaking",
  savePolls: "/Polls/save",
  isPollSubmitted: "/Polls/isSubmitted",
  feedbackQuestions: "/userFeedbackQuestions/get",
  saveFeedback: "/userFeedbackQuestions/save",
  webinarFeedbackQuestions: "/webinarFeedbackQuestions/get",
  webinarFeedbackQuestionsSave: "/webinarFeedbackQuestions/save",

  // Exhibition
  /** prefix: + "/search", "/aiSearch", "/get", "/getFilters" */
  exhibitorsListApi: "/exhibitors",
  exhibitorsRepresentativesApi: "/exhibitors/representatives",
  exhibitorsVideoApi: "/exhibitorDocuments/get",
  getExhibitorFavouritesIds: "/userExhibitorFavourites/listByExhibitorIds",
  listByDocumentIds: "/userExhibitorDocumentFavourites/listByDocumentIds",
  userExhibitorFavourites: "/userExhibitorFavourites/toggle",
  /** prefix: + "/search" */
  getProductList: "/exhibitorProducts",
  getProductDetail: "/exhibitorProducts/get",
  getProductFilter: "/exhibitorProducts/getFilters",
  getProductExhibitor: "/exhibitorProducts/getRelatedExhibitor",
  usersBookmarkApi: "/userFavourites/toggle",
  allSponsors: "/embeded/getSponsors",

  // Networking
  getChatRequestStatus: "/userChatRooms/get",
  userMeetingSlotsGet: "/userMeetingSlots/get",
  bookAppointment: "/userMeetingSlots/bookAnAppointment",
  actionAgainstRequest: "/userMeetingSlots/actionAgainstRequest",
  userMeetingsSearch: "/UserMeetings/search",
  userMeetingFilter: "/userMeetings/getFilters",
  userMeetingDetail: "/userMeetings/get",
  /** prefix: + "/get", "/getFilters" */
  contactListApi: "/UserContacts",
  exportContact: "/UserContacts/exportContact",
  getBadge: "/userContacts/getMyQRCodeOrBadge",
  getUserDetail: "/UserContacts/getUserDetails",
  saveContact: "/UserContacts/save",
  getUserFavourites: "/userFavourites/get",
  getBookmarkExhibitor: "/userExhibitorFavourites/get",
  getBookmarkSessions: "/UserSessionFavourites/get",
  speakerFavourites: "/speakerFavourites/get",

  // Community
  createRoom: "/userChatRooms/makeRequest",
  takeChatRequestAction: "/userChatRooms/takeRequestAction",
  sendChatNotification: "/userChatRooms/sendChatNotification",
  feedGetList: "/feeds/get",
  feedCreate: "/feeds/create",
  feedCommentGet: "/feedComments/get",
  feedCommentGetCreate: "/feedComments/create",
  feedCommentGetTrash: "/feedComments/trash",
  feedCommentGetReport: "/feedComments/report",
  feedEmotionsToggleMe: "/feedEmoticons/toggleMe",
  eventPhotoListApi: "/AiPhotoBooth/getPhotoList",
  uploadAiPhoto: "/AiPhotoBooth/upload",
  seachAiPhototApi: "/AiPhotoBooth/search",
  eventVideoList: "/video/get",

  // Event services
  faqList: "/faqs/get",
  swagBag: "/guides/search",
  getBriefcases: "/briefcases/navigation",
  getFlightData: "/userAirTicket/get",
  getInsuranceData: "/users/getInsurance",
  getHotelData: "/userHotelInformation/get",
  getVisaData: "/users/getArrivalVoucher",
  getConfirmationData: "/users/getConfirmationVoucher",
  getDoDontData: "/doDonts/get",
  getNearbyData: "/nearbyAttractions/get",
  getSosData: "/Sos/get",
} as const;

export type AppPathName = keyof typeof appPaths;

let fixedBaseV1: string | undefined;

/**
 * The complete URL of each endpoint: `baseURLV1` followed by its path, by plain concatenation.
 * `baseURLV1` is worked out from the API base address the first time it is read and then kept: a base
 * address announced later changes no API URL until the next start.
 */
export const AppUrl = {
  get baseURLV1(): string {
    fixedBaseV1 ??= `${runtime.apiBaseUrl}/v1`;
    return fixedBaseV1;
  },
} as { readonly baseURLV1: string } & { readonly [K in AppPathName]: string };

for (const name of Object.keys(appPaths) as AppPathName[]) {
  Object.defineProperty(AppUrl, name, {
    enumerable: true,
    get: () => AppUrl.baseURLV1 + appPaths[name],
  });
}

/** Forgets the fixed base address, so the next read takes the current one (tests). */
export function resetAppUrl(): void {
  fixedBaseV1 = undefined;
}
