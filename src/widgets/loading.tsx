// Loaders: the busy veil over an area, the footer of a list loading its next page, and the small ring
// in place of a favourite icon while its toggle runs.
import { Spinner } from "./ionic_elements";
import { cssColor, KitColors } from "./kit_colors";
import { CircularProgress } from "./progress";
import "./widgets.css";

/** A white veil at 70 % over the whole of its positioned parent, with a spinner; it takes the taps beneath. */
export function Loading() {
  return (
    <div className="kv-loading" data-testid="loading" role="status" aria-label="Loading">
      <Spinner name="lines" className="kv-loading-spinner" style={{ color: cssColor(KitColors.black) }} />
    </div>
  );
}

/** The kit's loading animation: three dots rising in turn. */
function LoadingAnimation({ height }: { height: number }) {
  return (
    <svg
      className="kv-load-more-anim"
      viewBox="0 0 120 40"
      height={height}
      role="img"
      aria-label="Loading more"
      preserveAspectRatio="xMidYMid meet"
    >
      {[0, 1, 2].map((i) => (
        <circle key={i} className={`kv-load-dot kv-load-dot-${i}`} cx={36 + i * 24} cy={20} r={7} />
      ))}
    </svg>
  );
}

/** The animation player, 80 high. */
function animatedLoading() {
  return <LoadingAnimation height={80} />;
}

/** The footer under a list while its next page loads. */
export const LoadMoreLoading = Object.assign(
  function LoadMoreLoading() {
    return <div className="kv-load-more">{animatedLoading()}</div>;
  },
  { animatedLoading },
);

/** A 25 × 25 ring on a black track, in place of a favourite icon while the toggle request runs. */
export function FavLoading() {
  return <CircularProgress size={25} strokeWidth={4} trackColor={KitColors.black} />;
}
