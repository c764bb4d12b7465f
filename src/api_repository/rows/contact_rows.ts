// Scanned badges and saved contacts: rows that load with the feature, and their reply models.
// A reply model is the strict envelope reader until its feature reads the records.
import {
  EnvelopeModel as ContactListModel,
  EnvelopeModel as ExportModel,
  EnvelopeModel as FilterContactModel,
  EnvelopeModel as UniqueCodeModel,
  EnvelopeModel as UserModelModel,
} from "../../model/envelope";
import { AppUrl } from "../app_url";
import { atWith, fixed, GET, logReply, POST, probe } from "../endpoint";
import { RepresentativeModel } from "./attendee_rows";

export { ContactListModel, ExportModel, FilterContactModel, UniqueCodeModel, UserModelModel };

export const contactRows = {
  getContactList: POST(
    ContactListModel,
    atWith(() => `${AppUrl.contactListApi}/get`),
    {
      session: probe(RepresentativeModel),
    },
  ),
  getFilterContact: GET(FilterContactModel, () => ({ url: `${AppUrl.contactListApi}/getFilters` })),
  exportContact: GET(
    ExportModel,
    fixed(() => AppUrl.exportContact),
    { log: logReply },
  ),
  getUserDetailByCode: POST(UserModelModel, (code: string) => ({
    url: AppUrl.getUserDetail,
    json: { code, type: "qrcode" },
  })),
  saveUserToContact: POST(
    UniqueCodeModel,
    atWith(() => AppUrl.saveContact),
  ),
};
