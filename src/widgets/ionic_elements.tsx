// The Ionic element the first pages draw (the ripple of a tap), taken from Ionic's element build
// directly: the sign-in page then loads it without the rest of Ionic React.
import { type CSSProperties, useEffect } from "react";
import { afterPaint } from "../framework/after_paint";

// The ripple only answers a tap, so its code (and Ionic's core with it) loads once the first page that
// draws one has painted; the elements already drawn take it up when it is defined.
let rippleLoading = false;
function defineRipple(): void {
  if (rippleLoading) return;
  rippleLoading = true;
  afterPaint(() => {
    void import("../framework/ionic_setup")
      .then(() => import("@ionic/core/components/ion-ripple-effect.js"))
      .then((m) => m.defineCustomElement());
  });
}

declare module "react" {
  namespace JSX {
    interface IntrinsicElements {
      "ion-ripple-effect": { type?: "bounded" | "unbounded"; style?: CSSProperties; class?: string };
    }
  }
}

/** The ink ripple of the nearest `.ion-activatable` parent. */
export function RippleEffect({ type, style }: { type?: "bounded" | "unbounded"; style?: CSSProperties }) {
  useEffect(defineRipple, []);
  return <ion-ripple-effect type={type} style={style} />;
}
