// "/live_session": the sessions running now, with a new pull-to-refresh key each time the route opens.
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { SessionBinding } from "../binding/session_binding";
import { LiveSessionPage } from "./live_session_page";

export const page = () => <LiveSessionPage refreshKey={new RefreshKey("live-sessions")} />;
export const binding = new SessionBinding();
