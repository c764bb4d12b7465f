// Web images with a spinner while they load and a flat placeholder icon when they cannot be loaded,
// drawn by the kit's one picture loader. The browser's HTTP cache (the WebView's on Android) keeps the
// bytes between loads.
import { cube, storefront } from "ionicons/icons";
import { type CSSProperties, type ReactNode, useState } from "react";
import { colorToCss } from "../theme/color";
import { ColorSchemes } from "../theme/theme_helper";
import { CachedNetworkImage } from "../widgets/cached_network_image";
import { CircularProgress } from "../widgets/progress";
import { ImageConstant } from "./image_constant";

const LIGHT_GREY = 0xfff4f3f7;
const MID_GREY = 0xff8e8e93;

/** The app's mark, the shop front of an exhibitor and the box of a product, used as error pictures. */
export const placeholderIcons = {
  logo: ImageConstant.icKivora,
  exhibitor: storefront,
  product: cube,
} as const;

const cssUrl = (path: string): string =>
  `url("${path.replace(/"/g, "%22").replace(/#/g, "%23").replace(/\n/g, "")}")`;

/** An icon drawn as a flat silhouette of one colour (the icon's own colours are ignored). */
export function SilhouetteIcon({ src, color, label }: { src: string; color: number; label: string }) {
  const mask = cssUrl(src);
  const style: CSSProperties = {
    width: "100%",
    height: "100%",
    backgroundColor: colorToCss(color),
    maskImage: mask,
    WebkitMaskImage: mask,
    maskSize: "contain",
    WebkitMaskSize: "contain",
    maskRepeat: "no-repeat",
    WebkitMaskRepeat: "no-repeat",
    maskPosition: "center",
    WebkitMaskPosition: "center",
  };
  return <div role="img" aria-label={label} data-icon={src} data-color={colorToCss(color)} style={style} />;
}

/** A centred circular spinner with a stroke of 4: the kit's ring in the theme's primary colour. */
export function LoadingSpinner({ size = 36 }: { size?: number }) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        width: "100%",
        height: "100%",
      }}
    >
      <CircularProgress size={size} strokeWidth={4} color={ColorSchemes.primaryColorScheme.primary} />
    </div>
  );
}

export interface NetworkImageProps {
  url: string;
  /** "contain": fitted inside the box without cropping; "fill": stretched to fill it. */
  fit: "contain" | "fill";
  /** Shown when the image cannot be loaded, and at once for an empty address. */
  error: ReactNode;
  /** Extra style of the image element itself (border, corners). */
  imageStyle?: CSSProperties;
  alt?: string;
}

/**
 * A web image that fills its parent's box: the kit's cached picture loader with a spinner while it
 * loads. An empty address is never requested: the error view shows at once.
 */
export function NetworkImage({ url, fit, error, imageStyle, alt = "" }: NetworkImageProps) {
  return (
    <CachedNetworkImage
      imageUrl={url}
      alt={alt}
      placeholder={() => <LoadingSpinner />}
      errorWidget={() => error}
      imgStyle={{
        width: "100%",
        height: "100%",
        objectFit: fit,
        display: "block",
        boxSizing: "border-box",
        ...imageStyle,
      }}
    />
  );
}

const box: CSSProperties = { width: "100%", height: "100%" };

/** An image fitted inside its box; the app's mark in light grey when it cannot be loaded. */
export function LoadingImage({ url }: { url: string }) {
  return (
    <div style={box}>
      <NetworkImage
        url={url}
        fit="contain"
        error={<SilhouetteIcon src={placeholderIcons.logo} color={LIGHT_GREY} label="Image not available" />}
      />
    </div>
  );
}

/** A photo stretched to its box with a thin grey frame; the app's mark in light grey on failure. */
export function PhotoboothImage({ url }: { url: string }) {
  return (
    <div style={box}>
      <NetworkImage
        url={url}
        fit="fill"
        imageStyle={{ border: `1px solid ${colorToCss(MID_GREY)}`, borderRadius: 6 }}
        error={<SilhouetteIcon src={placeholderIcons.logo} color={LIGHT_GREY} label="Image not available" />}
      />
    </div>
  );
}

/** An exhibitor's logo fitted inside its box; the shop-front icon in grey when there is none. */
export function ExhibitorImage({ url }: { url: string }) {
  return (
    <div style={box}>
      <NetworkImage
        url={url}
        fit="contain"
        error={<SilhouetteIcon src={placeholderIcons.exhibitor} color={MID_GREY} label="Exhibitor" />}
      />
    </div>
  );
}

/** A product picture fitted inside a pressable area (feedback only, no action); a box icon on failure. */
export function ProductImage({ url }: { url: string }) {
  const [pressed, setPressed] = useState(false);
  return (
    <div
      style={{ ...box, opacity: pressed ? 0.7 : 1, transition: "opacity 150ms" }}
      data-pressed={pressed}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
    >
      <NetworkImage
        url={url}
        fit="contain"
        error={<SilhouetteIcon src={placeholderIcons.product} color={LIGHT_GREY} label="Product" />}
      />
    </div>
  );
}
