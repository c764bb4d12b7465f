// "/DocumentListPage": made anew at every opening; it reads the exhibitor controller the detail page left in place.
import { DocumentListPage } from "./document_list_page";

export const page = () => <DocumentListPage />;
