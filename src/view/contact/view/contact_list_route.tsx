// "/ContactListPage": the saved contacts. The route owns the contacts' controller (its binding); the
// page's code loads when the route first opens.
import { lazy, Suspense } from "react";
import { ContactBinding } from "../binding/contact_binding";

const ContactListPage = lazy(() =>
  import("./contact_list_page").then((m) => ({ default: m.ContactListPage })),
);

export const page = () => (
  <Suspense fallback={null}>
    <ContactListPage />
  </Suspense>
);
export const binding = new ContactBinding();
