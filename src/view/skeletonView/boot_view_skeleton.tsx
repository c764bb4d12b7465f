// Ten placeholder exhibitor cards in the two-column grid, painted as shimmering bones while the
// exhibitor list's first page loads.
import { Exhibitors } from "../exhibitors/model/exibitors_model";
import { BootListBody } from "../exhibitors/view/boot_list_body";
import { Skeletonizer } from "./skeletonizer";
import "./skeleton.css";

export function BootViewSkeleton() {
  const item = Exhibitors.placeholder();
  return (
    <div className="kv-sk-page" data-testid="boot-view-skeleton" style={{ overflow: "hidden" }}>
      <Skeletonizer enabled>
        <div className="kv-boot-grid">
          {Array.from({ length: 10 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the placeholder cards are identical and never reorder
            <div key={i} className="kv-boot-cell">
              <BootListBody item={item} isFromSearch />
            </div>
          ))}
        </div>
      </Skeletonizer>
    </div>
  );
}
