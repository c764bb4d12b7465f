// The speakers of one session, as the opener hands them over, each opening the speaker's profile.
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { Get } from "../../../framework/container";
import { navigator } from "../../../framework/navigator";
import { tr } from "../../../localization/app_localization";
import { Logger } from "../../../utils/logger";
import { BackAppBar } from "../../../widgets/back_app_bar";
import { Loading } from "../../../widgets/loading";
import { RefreshKey } from "../../../widgets/refresh_indicator";
import { ShowLoadingPage } from "../../dashboard/show_loading_page";
import type { SpeakersData } from "../../schedule/model/schedule_model";
import { SpeakersController } from "../../speakers/controller/speakers_controller";
import { SpeakerViewWidget } from "../../speakers/view/speaker_list_body";
import "./session_user_list.css";

/** The registered speaker controller, or a new one registered for the page being built. */
export function speakersController(): SpeakersController {
  return Get.findOrPut(SpeakersController, () => new SpeakersController());
}

export interface SessionUserListPageProps {
  /** The session's speakers, in the session's order. */
  speakerList: readonly SpeakersData[];
  /** Absent: the registered speaker controller (one is registered when there is none). */
  controller?: SpeakersController;
}

export const SessionUserListPage = observer(function SessionUserListPage({
  speakerList,
  controller,
}: SessionUserListPageProps) {
  const [c] = useState(() => controller ?? speakersController());
  const [refreshKey] = useState(() => new RefreshKey("session-speakers"));
  const open = (speaker: SpeakersData) => {
    c.getSpeakerDetail(speaker.id).catch((e: unknown) => Logger.log(`speaker: ${String(e)}`));
  };
  return (
    <div className="kv-page kv-session-users" data-testid="session-user-list-page">
      <BackAppBar title={tr("speakers")} />
      <div className="kv-session-users-body">
        <div className="kv-session-users-list" data-testid="session-user-list">
          {speakerList.map((speaker, i) => (
            <div key={speaker.id ?? `row-${i}`}>
              {i > 0 && <hr className="kv-session-users-divider" />}
              <button
                type="button"
                className="kv-session-users-row ion-activatable"
                onClick={() => open(speaker)}
              >
                <SpeakerViewWidget data={speaker} />
              </button>
            </div>
          ))}
        </div>
        {c.isDetailLoading ? (
          <Loading />
        ) : speakerList.length === 0 ? (
          <div className="kv-session-users-empty">
            <ShowLoadingPage refreshKey={refreshKey} />
          </div>
        ) : null}
      </div>
    </div>
  );
});

/** Pushes the session's speaker list, with the tapped speaker's role as the route's argument. */
export function openSessionUserList(speakers: SpeakersData[], role: string): Promise<unknown> {
  return navigator.to(
    () => <SessionUserListPage speakerList={speakers} controller={speakersController()} />,
    {
      arguments: role,
      name: "/SessionUserListPage",
    },
  );
}
