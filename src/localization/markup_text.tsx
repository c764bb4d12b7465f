import type { CSSProperties } from "react";
import { parseMarkup } from "./markup";

export interface MarkupTextProps {
  text: string;
  className?: string;
  style?: CSSProperties;
}

/** Shows a text with <b>/<u> markup and line breaks as styled spans; never as raw HTML. */
export function MarkupText({ text, className, style }: MarkupTextProps) {
  return (
    <span className={className} style={style}>
      {parseMarkup(text).map((segment, i) =>
        segment.kind === "break" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: segments have no identity besides their position
          <br key={i} />
        ) : (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: segments have no identity besides their position
            key={i}
            style={{
              fontWeight: segment.bold ? 700 : undefined,
              textDecoration: segment.underline ? "underline" : undefined,
            }}
          >
            {segment.text}
          </span>
        ),
      )}
    </span>
  );
}
