// Ten placeholder speaker rows (or cells of a two-column grid), painted as shimmering bones while a
// speaker list's first page loads.
import { SpeakersData } from "../schedule/model/schedule_model";
import { SpeakerViewWidget } from "../speakers/view/speaker_list_body";
import { Skeletonizer } from "./skeletonizer";
import "./skeleton.css";

/** The placeholder every row of the skeleton shows. */
export const placeholderSpeaker = (): SpeakersData =>
  new SpeakersData({
    name: "Speaker Name",
    short_name: "SN",
    position: "Position of the speaker",
    company: "Company name",
    avatar: "",
  });

export function SpeakerListSkeleton({ columns = 1 }: { columns?: 1 | 2 }) {
  const speaker = placeholderSpeaker();
  return (
    <div className="kv-sk-page" data-testid="speaker-list-skeleton" style={{ overflow: "hidden" }}>
      <Skeletonizer enabled>
        <div className={columns === 2 ? "kv-speaker-sk-grid kv-speakers-grid" : "kv-speaker-sk-list"}>
          {Array.from({ length: 10 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the placeholder rows are identical and never reorder
            <div key={i} className="kv-speaker-tap">
              <SpeakerViewWidget data={speaker} cell={columns === 2} />
            </div>
          ))}
        </div>
      </Skeletonizer>
    </div>
  );
}
