// Web pictures: fetched once (the WebView keeps them in its HTTP cache), a placeholder while they load,
// an error view when they fail or have no address, and the decoded picture handed to a builder.
import { type CSSProperties, type ReactNode, useEffect, useState } from "react";

export type NetworkImageStatus = "loading" | "loaded" | "failed";

/** Addresses decoded in this run; a view made again for one of them shows it at once. */
const decoded = new Set<string>();

export function forgetDecodedImages(): void {
  decoded.clear();
}

export interface CachedNetworkImageProps {
  imageUrl: string;
  placeholder?: () => ReactNode;
  errorWidget?: () => ReactNode;
  /** Draws the loaded picture; absent: a plain <img> with `imgStyle`. */
  imageBuilder?: (src: string) => ReactNode;
  imgStyle?: CSSProperties;
  alt?: string;
}

export function CachedNetworkImage({
  imageUrl,
  placeholder,
  errorWidget,
  imageBuilder,
  imgStyle,
  alt = "",
}: CachedNetworkImageProps) {
  // A blank address is never requested (it would fetch the page itself).
  const blank = imageUrl.trim() === "";
  const initial: NetworkImageStatus = blank ? "failed" : decoded.has(imageUrl) ? "loaded" : "loading";
  const [state, setState] = useState<{ url: string; status: NetworkImageStatus }>({
    url: imageUrl,
    status: initial,
  });
  const status = state.url === imageUrl ? state.status : initial;

  useEffect(() => {
    setState({
      url: imageUrl,
      status: imageUrl.trim() === "" ? "failed" : decoded.has(imageUrl) ? "loaded" : "loading",
    });
  }, [imageUrl]);

  if (status === "failed") return <>{errorWidget?.() ?? null}</>;
  if (status === "loaded") {
    return (
      <>
        {imageBuilder ? (
          imageBuilder(imageUrl)
        ) : (
          <img src={imageUrl} alt={alt} style={imgStyle} draggable={false} decoding="async" />
        )}
      </>
    );
  }
  // The picture loads in a hidden <img>; its events decide what shows.
  return (
    <>
      {placeholder?.() ?? null}
      <img
        src={imageUrl}
        alt=""
        aria-hidden="true"
        data-kv-loading="true"
        style={{ display: "none" }}
        onLoad={() => {
          decoded.add(imageUrl);
          setState({ url: imageUrl, status: "loaded" });
        }}
        onError={() => setState({ url: imageUrl, status: "failed" })}
      />
    </>
  );
}
