// Scanned badges and saved contacts: rows that load with the feature, and their reply models.
import { ContactListModel } from "../../view/contact/model/contact_list_model";
import { ExportModel } from "../../view/contact/model/export_model";
import { FilterContactModel } from "../../view/contact/model/filter_contact_model";
import { UniqueCodeModel } from "../../view/qrCode/model/unique_code_model";
import { UserModelModel } from "../../view/qrCode/model/user_model_model";
import { AppUrl } from "../app_url";
import { atWith, fixed, GET, logReply, POST, probe } from "../endpoint";
import { RepresentativeModel } from "./attendee_rows";

/**
 * Describes the badge and contact requests as a table of method, reply model and address.
 * Addresses sit inside functions, so AppUrl is read when a function runs and not while the module
 * loads. The session option of getContactList is built from the attendee list's model, which ties
 * this module to attendee_rows.ts.
 */
export { ContactListModel, ExportModel, FilterContactModel, UniqueCodeModel, UserModelModel };

/**
 * getUserDetailByCode shapes its own body from a bare code: "A1" becomes { code: "A1", type:
 * "qrcode" }.
 */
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
