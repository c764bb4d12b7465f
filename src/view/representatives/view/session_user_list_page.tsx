// The speakers of one session. Until the speaker pages are in this build, the list opens their
// "Coming soon" page.
import { navigator } from "../../../framework/navigator";
import { NotBuiltPage } from "../../../widgets/not_built_page";
import type { SpeakersData } from "../../schedule/model/schedule_model";

/** Pushes the session's speaker list, with the tapped speaker's role as the route's argument. */
export function openSessionUserList(_speakers: SpeakersData[], role: string): Promise<unknown> {
  return navigator.to(() => <NotBuiltPage name="Speakers" />, { arguments: role });
}
