// Ten placeholder session cards, painted as shimmering bones while the agenda's first page loads.
import { usePaintedOnce } from "../../framework/after_paint";
import type { SessionController } from "../schedule/controller/session_controller";
import { SessionsData, Status } from "../schedule/model/schedule_model";
import { SessionListBody } from "../schedule/view/session_list_body";
import { Skeletonizer } from "./skeletonizer";
import "./skeleton.css";

/** The placeholder every card of the skeleton shows. */
export const placeholderSession = (): SessionsData =>
  SessionsData.named({
    label: "Conference Closing",
    description: "Conference Closing",
    startDatetime: "2024-05-09T04:35:00Z",
    status: new Status({ color: "", text: "", value: 0 }),
    bookmark: "",
    thumbnail: "",
  });

/** The cards a phone screen shows at once: they come first, the others a frame later. */
export const FIRST_SKELETON_CARDS = 6;

export function ListAgendaSkeleton({ controller }: { controller: SessionController }) {
  const session = placeholderSession();
  const painted = usePaintedOnce();
  return (
    <div className="kv-sk-page" data-testid="list-agenda-skeleton" style={{ overflow: "hidden" }}>
      <Skeletonizer enabled>
        {Array.from({ length: painted ? 10 : FIRST_SKELETON_CARDS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the placeholder cards are identical and never reorder
          <SessionListBody key={i} session={session} index={0} listLength={10} controller={controller} />
        ))}
      </Skeletonizer>
    </div>
  );
}
