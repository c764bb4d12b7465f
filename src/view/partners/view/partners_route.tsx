// "/SponsorsList": the partners and their binding, loaded when the route first opens.
import { SponsorPartnerBinding } from "../binding/sponsor_partner_binding";
import { SponsorsList } from "./partners_page";

export const page = () => <SponsorsList />;
export const binding = new SponsorPartnerBinding();
