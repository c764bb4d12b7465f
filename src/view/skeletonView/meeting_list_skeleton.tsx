// Ten placeholder meeting rows (one sample accepted meeting the user asked for), painted as shimmering
// bones while a meeting list loads.
import { MeetingListBodyWidget } from "../../widgets/meeting_list_body";
import type { MeetingController } from "../meeting/controller/meeting_controller";
import { Meetings, MeetingUser } from "../meeting/model/meeting_model";
import { Skeletonizer } from "./skeletonizer";
import "./skeleton.css";

/**
 * Draws ten identical rows with the real meeting row component, so the bones take the shape of
 * loaded rows. One module-level sample meeting serves all of them and every render, so it must not
 * be modified. The controller is passed through because the row requires one.
 */
const sample = new Meetings({
  id: "sample",
  location: "Meeting location",
  status: 1,
  iam: "sender",
  start_datetime: "2024-05-09T04:00:00Z",
  end_datetime: "2024-05-09T04:30:00Z",
  user: new MeetingUser({
    name: "Attendee name",
    position: "Position",
    company: "Company",
    short_name: "AN",
  }),
});

/**
 * The list size given to each row must match this length.
 */
const ROWS = Array.from({ length: 10 }, (_, i) => `row-${i}`);
/**
 * Recovers the position from a key by cutting off the four characters of "row-": "row-7" gives 7.
 */
const indexOf = (key: string) => Number(key.slice(4));

export function MeetingListSkeleton({ controller }: { controller: MeetingController }) {
  return (
    <div className="kv-sk-page" data-testid="meeting-list-skeleton" style={{ overflow: "hidden" }}>
      <Skeletonizer enabled>
        {ROWS.map((i) => (
          <MeetingListBodyWidget
            key={i}
            meeting={sample}
            listSize={10}
            index={indexOf(i)}
            isDetail={false}
            controller={controller}
          />
        ))}
      </Skeletonizer>
    </div>
  );
}
