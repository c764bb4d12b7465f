// The two Ionic elements the first pages draw (the ripple of a tap and the busy spinner), taken from
// Ionic's element build directly: the sign-in page then loads them without the rest of Ionic React.
import { defineCustomElement as defineRipple } from "@ionic/core/components/ion-ripple-effect.js";
import { defineCustomElement as defineSpinner } from "@ionic/core/components/ion-spinner.js";
import type { CSSProperties } from "react";

defineRipple();
defineSpinner();

declare module "react" {
  namespace JSX {
    interface IntrinsicElements {
      "ion-ripple-effect": { type?: "bounded" | "unbounded"; style?: CSSProperties; class?: string };
      "ion-spinner": { name?: string; style?: CSSProperties; class?: string };
    }
  }
}

/** The ink ripple of the nearest `.ion-activatable` parent. */
export function RippleEffect({ type, style }: { type?: "bounded" | "unbounded"; style?: CSSProperties }) {
  return <ion-ripple-effect type={type} style={style} />;
}

/** Ionic's spinner. */
export function Spinner({
  name,
  className,
  style,
}: {
  name: string;
  className?: string;
  style?: CSSProperties;
}) {
  return <ion-spinner name={name} class={className} style={style} />;
}
