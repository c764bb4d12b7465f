// A scrolling list body with pull-to-refresh and, optionally, loading of the next page at its end.
// A page keeps a RefreshKey and passes it both here and to its empty-state view, so the empty state's
// refresh icon and a pull gesture run the same refresh.
import {
  type InfiniteScrollCustomEvent,
  IonContent,
  IonInfiniteScroll,
  type RefresherCustomEvent,
} from "@ionic/react";
import { type ReactNode, type Ref, useEffect, useRef, useState } from "react";
import { afterPaint } from "../framework/after_paint";
import { CircularProgress } from "./progress";
import "./widgets.css";

export interface RefreshIndicatorState {
  /** Starts the refresh as a pull would: the spinner shows and the refresh action runs. */
  show(): Promise<void>;
}

/** A handle on one pull-to-refresh view; `currentState` is set while that view is on screen. */
export class RefreshKey {
  currentState: RefreshIndicatorState | undefined = undefined;
  constructor(readonly debugLabel?: string) {}
}

/** How long a pull (or the empty state's refresh icon) holds the spinner before the reload starts. */
export const REFRESH_HOLD_MS = 1000;

export interface RefreshIndicatorProps {
  refreshKey?: RefreshKey;
  onRefresh: () => Promise<unknown> | unknown;
  /** Holds the spinner `REFRESH_HOLD_MS` before `onRefresh` runs. */
  hold?: boolean;
  /** Called when the scroll reaches the end; the next call waits until this one has finished. */
  onLoadMore?: () => Promise<unknown> | unknown;
  /** No more pages: the end of the list asks for nothing. */
  loadMoreDisabled?: boolean;
  children?: ReactNode;
  className?: string;
  /** Receives the scrolling content element (a list that draws only its visible rows scrolls with it). */
  contentRef?: Ref<HTMLIonContentElement>;
}

// The pull gesture's elements are a sizeable piece of code that no first frame needs: they are fetched
// and defined once the first page has painted, and each view draws its refresher from then on.
let refresherDefined = false;
let refresherLoading: Promise<void> | undefined;

function loadRefresher(): Promise<void> {
  refresherLoading ??= new Promise<void>((resolve) => afterPaint(resolve))
    .then(() =>
      Promise.all([
        import("@ionic/core/components/ion-refresher.js"),
        import("@ionic/core/components/ion-refresher-content.js"),
      ]),
    )
    .then(([refresher, content]) => {
      refresher.defineCustomElement();
      content.defineCustomElement();
      refresherDefined = true;
    })
    .catch((e: unknown) => {
      // A failed fetch (offline) leaves the pull off until the next view asks again.
      refresherLoading = undefined;
      console.debug(e);
    });
  return refresherLoading;
}

function useRefresherDefined(): boolean {
  const [defined, setDefined] = useState(refresherDefined);
  useEffect(() => {
    if (defined) return;
    let live = true;
    void loadRefresher().then(() => {
      if (live && refresherDefined) setDefined(true);
    });
    return () => {
      live = false;
    };
  }, [defined]);
  return defined;
}

declare module "react" {
  namespace JSX {
    interface IntrinsicElements {
      // Drawn as the element itself, so its slot is in place when it first connects (it checks then).
      "ion-refresher": { ref?: React.Ref<HTMLIonRefresherElement>; slot?: string; children?: ReactNode };
      "ion-refresher-content": Record<string, never>;
    }
  }
}

/** What the refresher element keeps of its pull gesture. */
type RefresherElement = HTMLElement & { gesture?: { enable(on: boolean): void; destroy(): void } };

const idleGesture = { enable() {}, destroy() {} };

/**
 * The refresher finishes a pull with animations that switch its gesture back on; leaving the page
 * mid-pull removes the element, which drops the gesture, and the animation's end then fails on it.
 * Once the element is gone, an idle gesture takes the place of the dropped one.
 */
function useRefresher(onRefresh: (e: RefresherCustomEvent) => void, drawn: boolean) {
  const ref = useRef<HTMLIonRefresherElement | null>(null);
  const handler = useRef(onRefresh);
  handler.current = onRefresh;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the element is there only once drawn
  useEffect(() => {
    // Held here: React clears the ref before this cleanup runs.
    const el = ref.current as RefresherElement | null;
    const listener = (e: Event) => handler.current(e as RefresherCustomEvent);
    el?.addEventListener("ionRefresh", listener);
    return () => {
      el?.removeEventListener("ionRefresh", listener);
      if (el && !el.isConnected && el.gesture === undefined) el.gesture = idleGesture;
    };
  }, [drawn]);
  return ref;
}

export function RefreshIndicator({
  refreshKey,
  onRefresh,
  hold = false,
  onLoadMore,
  loadMoreDisabled = false,
  children,
  className,
  contentRef,
}: RefreshIndicatorProps) {
  const pending = useRef<Promise<void> | undefined>(undefined);
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;
  const holdRef = useRef(hold);
  holdRef.current = hold;
  const [showingSpinner, setShowingSpinner] = useState(false);
  const mounted = useRef(true);
  const refresherDrawn = useRefresherDefined();
  const refresher = useRefresher((e) => {
    void run(false).then(() => e.detail.complete());
  }, refresherDrawn);

  /** One refresh at a time: a second start while one runs joins it. */
  const run = (withSpinner: boolean): Promise<void> => {
    if (pending.current) return pending.current;
    if (withSpinner) setShowingSpinner(true);
    const p = (async () => {
      try {
        if (holdRef.current) await new Promise((resolve) => setTimeout(resolve, REFRESH_HOLD_MS));
        await onRefreshRef.current();
      } catch (e) {
        console.debug(e);
      } finally {
        pending.current = undefined;
        if (mounted.current) setShowingSpinner(false);
      }
    })();
    pending.current = p;
    return p;
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: run reads the latest action through a ref
  useEffect(() => {
    mounted.current = true;
    if (!refreshKey) return;
    const state: RefreshIndicatorState = { show: () => run(true) };
    refreshKey.currentState = state;
    return () => {
      mounted.current = false;
      if (refreshKey.currentState === state) refreshKey.currentState = undefined;
    };
  }, [refreshKey]);

  return (
    <IonContent ref={contentRef} className={className ? `kv-refresh ${className}` : "kv-refresh"} scrollY>
      {refresherDrawn && (
        <ion-refresher ref={refresher} slot="fixed">
          <ion-refresher-content />
        </ion-refresher>
      )}
      {showingSpinner && (
        <div className="kv-refresh-spinner" data-testid="refresh-spinner">
          <span className="kv-refresh-spinner-disc">
            <CircularProgress size={24} strokeWidth={2.5} />
          </span>
        </div>
      )}
      {children}
      {onLoadMore && (
        <IonInfiniteScroll
          disabled={loadMoreDisabled}
          threshold="80px"
          onIonInfinite={(e: InfiniteScrollCustomEvent) => {
            void Promise.resolve()
              .then(() => onLoadMore())
              .catch((err: unknown) => console.debug(err))
              .finally(() => void e.target.complete());
          }}
        />
      )}
    </IonContent>
  );
}
