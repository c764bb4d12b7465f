// "/ContactListPage": the saved contacts; it has no binding (the page registers its controller).
import { ContactListPage } from "./contact_list_page";

export const page = () => <ContactListPage />;
