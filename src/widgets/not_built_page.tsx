import { navigator } from "../framework/navigator";

/** Stands in for a page whose feature is not in this build yet. */
export function NotBuiltPage({ name }: { name: string }) {
  return (
    <div className="kv-page kv-not-built" data-testid="not-built">
      <div className="kv-not-built-bar">
        <button
          type="button"
          className="kv-not-built-back"
          aria-label="Back"
          onClick={() => navigator.back()}
        >
          ‹
        </button>
      </div>
      <div className="kv-not-built-body">
        <div className="kv-not-built-title">Coming soon</div>
        <div className="kv-not-built-text">This part of the event app is not available yet.</div>
        <code className="kv-not-built-route">{name}</code>
      </div>
    </div>
  );
}
