// The dialog shown once when the API reports an expired session.
// TODO(integration): swap the plain button for the UI kit's MyRoundedButton once it lands.

export const LOGIN_EXPIRED_TITLE = "Login Expired";
export const LOGIN_EXPIRED_TEXT =
  "You have either logged out or you were automatically logged out for security purposes";
export const LOGIN_AGAIN_LABEL = "Login Again";

export function LoginExpiredDialog({ onLoginAgain }: { onLoginAgain: () => void }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", padding: 20 }}>
      <h2 style={{ margin: "0 0 12px", color: "#000000", fontWeight: 700, textAlign: "center" }}>
        {LOGIN_EXPIRED_TITLE}
      </h2>
      <p
        style={{
          margin: 0,
          color: "#000000",
          fontSize: 16,
          fontWeight: 500,
          textAlign: "center",
          display: "-webkit-box",
          WebkitLineClamp: 4,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
        }}
      >
        {LOGIN_EXPIRED_TEXT}
      </p>
      <div style={{ height: 15 }} />
      <button
        type="button"
        onClick={onLoginAgain}
        style={{
          background: "#028fcd",
          color: "#ffffff",
          fontSize: 14,
          border: "none",
          borderRadius: 24,
          padding: "12px 32px",
          cursor: "pointer",
        }}
      >
        {LOGIN_AGAIN_LABEL}
      </button>
    </div>
  );
}
