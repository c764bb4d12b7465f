// Loaders: the busy veil over an area, the footer of a list loading its next page, and the small ring
// in place of a favourite icon while its toggle runs.
import { type Color, cssColor, KitColors } from "./kit_colors";
import { CircularProgress } from "./progress";
import "./widgets.css";

const TICKS = 8;

/**
 * The iOS-style activity indicator: eight ticks round a centre, the bright one stepping round once a
 * second. Only the ticks' opacity animates, which the compositor does alone, so a busy screen leaves
 * the page's own work the whole main thread.
 */
export function ActivityIndicator({
  radius = 20,
  color = KitColors.black,
}: {
  radius?: number;
  color?: Color;
}) {
  const size = radius * 2;
  return (
    <span className="kv-activity" style={{ width: size, height: size }} aria-hidden="true">
      {Array.from({ length: TICKS }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed ring of ticks.
          key={i}
          className="kv-activity-arm"
          style={{ transform: `rotate(${(360 / TICKS) * i}deg)` }}
        >
          <span
            className="kv-activity-tick"
            style={{
              width: radius / 5,
              height: radius / 2,
              borderRadius: radius / 10,
              background: cssColor(color),
              animationDelay: `${(i - TICKS) / TICKS}s`,
            }}
          />
        </span>
      ))}
    </span>
  );
}

/** A white veil at 70 % over the whole of its positioned parent, with a spinner; it takes the taps beneath. */
export function Loading() {
  return (
    <div className="kv-loading" data-testid="loading" role="status" aria-label="Loading">
      <ActivityIndicator />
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
