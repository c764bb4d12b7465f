// "/ContactListPage": the saved contacts; it has no binding (the page registers its controller). The
// page's code loads when the route first opens.
import { lazy, Suspense } from "react";

const ContactListPage = lazy(() =>
  import("./contact_list_page").then((m) => ({ default: m.ContactListPage })),
);

export const page = () => (
  <Suspense fallback={null}>
    <ContactListPage />
  </Suspense>
);
