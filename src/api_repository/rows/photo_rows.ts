// The photo booth and the gallery: rows that load with the feature, and their reply models.
import { CommonModel } from "../../model/common_model";
import { MyPhotoModel, PhotoListModel } from "../../view/photobooth/model/photo_list_model";
import { VideoModel } from "../../view/photos/model/video_model";
import { AppUrl } from "../app_url";
import { atWith, logReply, orNothing, POST, probe, requiredPath } from "../endpoint";
import { RepresentativeModel } from "./attendee_rows";

/**
 * Describes the photo requests as a table: two uploads that send a form with a file, and two plain
 * POST lists. Both uploads pass the path through requiredPath while the request is being
 * described, and put the file under the field "image".
 */
export { MyPhotoModel, PhotoListModel, VideoModel };

/**
 * uploadImage("selfie", "/p.jpg") makes the single text field type = "selfie", while searchAiPhoto
 * sends the caller's fields unchanged. The two share the same header and limit options.
 */
export const photoRows = {
  uploadImage: orNothing(
    "POST",
    CommonModel,
    (kind: string, path: string) => ({
      url: AppUrl.uploadAiPhoto,
      form: { fields: { type: kind }, file: { field: "image", path: requiredPath(path) } },
    }),
    { headers: "last", limit: "longUpload", limitCovers: "head" },
  ),
  searchAiPhoto: orNothing(
    "POST",
    MyPhotoModel,
    (fields: Record<string, string>, path: string) => ({
      url: AppUrl.seachAiPhototApi,
      form: { fields, file: { field: "image", path: requiredPath(path) } },
    }),
    { headers: "last", limit: "longUpload", limitCovers: "head", log: logReply },
  ),
  getAiPhotoList: POST(
    PhotoListModel,
    atWith(() => AppUrl.eventPhotoListApi),
    {
      session: probe(RepresentativeModel),
    },
  ),
  eventVideoList: POST(
    VideoModel,
    atWith(() => AppUrl.eventVideoList),
  ),
};
