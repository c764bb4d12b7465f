// The response model of every request of ApiService, in one place. Core models are the real ones;
// a feature's model starts as the strict envelope reader and is replaced here by the feature's own
// class (one export line each) once the feature writes it. A model class offers
// `static fromJson(json: unknown): Model`, throws DecodeError on a wrong JSON type, and carries `code`.

export { ProfileModel } from "../view/account/model/profile_model";
export { ConfigModel } from "../view/beforeLogin/model/config_model";
export { LoginResponseModel } from "../view/beforeLogin/model/login_response_model";
export { HomePageModel } from "../view/home/model/home_page_model";
export { TimezoneModel } from "../view/more/model/timezone_model";
export { CreateProfileModel } from "../view/profileSetup/model/create_profile_model";
export { ProfileUpdateModel } from "../view/profileSetup/model/profile_update_model";
export { ApiResponse } from "./api_response";
export { BadgeModel } from "./badge_model";
export { CommonModel } from "./common_model";
// Sign-in, home and account
// Agenda
// Exhibition
// Networking
// Community
// Event services
export {
  EnvelopeModel as ScheduleModel,
  EnvelopeModel as FeedDataModel,
  EnvelopeModel as SessionDetailModel,
  EnvelopeModel as SessionFilterModel,
  EnvelopeModel as SpeakersModel,
  EnvelopeModel as SpeakersDetail,
  EnvelopeModel as SpeakersFilterModel,
  EnvelopeModel as BestForYouDataModel,
  EnvelopeModel as PollsSubmitModel,
  EnvelopeModel as SessionPollStatus,
  EnvelopeModel as QuestionListModel,
  EnvelopeModel as BookmarkCommonModel,
  EnvelopeModel as ExhibitorsModel,
  EnvelopeModel as ExhibitorsFilterModel,
  EnvelopeModel as ExhibitorsDetailsModel,
  EnvelopeModel as ExhibitorTeamListModel,
  EnvelopeModel as ExhibitorsDocumentModel,
  EnvelopeModel as ProductListModel,
  EnvelopeModel as ProductFilterModel,
  EnvelopeModel as ProductDetailModel,
  EnvelopeModel as ProductExhibitorModel,
  EnvelopeModel as PartnersModel,
  EnvelopeModel as RepresentativeModel,
  EnvelopeModel as RepresentativeFilterModel,
  EnvelopeModel as BookmarkIdsModel,
  EnvelopeModel as UserDetailModel,
  EnvelopeModel as SaveNotesModel,
  EnvelopeModel as ChatRequestStatusModel,
  EnvelopeModel as TimeslotModel,
  EnvelopeModel as MeetingModel,
  EnvelopeModel as MeetingFilterModel,
  EnvelopeModel as MeetingDetailModel,
  EnvelopeModel as ContactListModel,
  EnvelopeModel as FilterContactModel,
  EnvelopeModel as ExportModel,
  EnvelopeModel as UserModelModel,
  EnvelopeModel as UniqueCodeModel,
  EnvelopeModel as BookmarkRepresentativeModel,
  EnvelopeModel as BookmarkExhibitorModel,
  EnvelopeModel as SessionBookmarkModel,
  EnvelopeModel as ChatRequestAcceptModel,
  EnvelopeModel as CreateRoomModel,
  EnvelopeModel as FeedCommentModel,
  EnvelopeModel as CreateCommentModel,
  EnvelopeModel as PhotoListModel,
  EnvelopeModel as CreatePostModel,
  EnvelopeModel as MyPhotoModel,
  EnvelopeModel as FaqModel,
  EnvelopeModel as SwagBagModel,
  EnvelopeModel as BriefcaseModel,
  EnvelopeModel as FlightTicketModel,
  EnvelopeModel as InsuranceModel,
  EnvelopeModel as HotelModel,
  EnvelopeModel as VisaModel,
  EnvelopeModel as ConfirmationModel,
  EnvelopeModel as DoDontModel,
  EnvelopeModel as NearbyModel,
  EnvelopeModel as SosUserModel,
  HeadEnvelopeModel as VideoModel,
} from "./envelope";
export { GuideModel } from "./guide_model";
