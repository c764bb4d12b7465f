// The dialog shown once when the API reports an expired session. Its view (with the kit's buttons
// and Ionic) loads when it first shows, so the REST client carries only these lines.
import { lazy, Suspense } from "react";

export const LOGIN_EXPIRED_TITLE = "Login Expired";
export const LOGIN_EXPIRED_TEXT =
  "You have either logged out or you were automatically logged out for security purposes";
export const LOGIN_AGAIN_LABEL = "Login Again";

const View = lazy(async () => {
  const [, { LoginExpiredView }] = await Promise.all([
    import("../framework/ionic_setup"),
    import("./login_expired_view"),
  ]);
  return { default: LoginExpiredView };
});

export function LoginExpiredDialog({ onLoginAgain }: { onLoginAgain: () => void }) {
  return (
    <Suspense fallback={null}>
      <View onLoginAgain={onLoginAgain} />
    </Suspense>
  );
}
