// "/RepresentativeDetailPage": the attendee profile page; it has no binding (the page registers what it
// needs).
import { UserDetailRoutePage } from "./user_detail_page";

export const page = () => <UserDetailRoutePage />;
