// One picture given by a path; its kind (web, vector asset, device file, bitmap asset) comes from the path.
import { Capacitor } from "@capacitor/core";
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { CachedNetworkImage } from "./cached_network_image";
import { KitAssets } from "./kit_assets";
import { type Color, cssColor } from "./kit_colors";
import { LinearProgress } from "./progress";
import "./widgets.css";

export enum ImageType {
  svg = "svg",
  png = "png",
  network = "network",
  file = "file",
}

/** How a picture fills its box. */
export type BoxFit = "contain" | "cover" | "fill" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

export function objectFit(fit: BoxFit): CSSProperties["objectFit"] {
  switch (fit) {
    case "fitWidth":
    case "fitHeight":
      return "cover";
    case "scaleDown":
      return "scale-down";
    default:
      return fit;
  }
}

export class ImageTypeExtension {
  /** The kind of a path; the first rule that holds decides. */
  static imageType(path: string): ImageType {
    if (path.startsWith("http")) return ImageType.network;
    if (path.endsWith(".svg")) return ImageType.svg;
    if (path.startsWith("file://")) return ImageType.file;
    return ImageType.png;
  }
}

export const imageType = (path: string): ImageType => ImageTypeExtension.imageType(path);

export interface CustomImageViewProps {
  imagePath: string;
  height?: number;
  width?: number;
  fit?: BoxFit;
  /** Shown when a web picture cannot be loaded. */
  placeholder?: string;
}

export const CustomImageView = observer(function CustomImageView({
  imagePath,
  height,
  width,
  fit,
  placeholder = KitAssets.imageNotFound,
}: CustomImageViewProps) {
  const kind = imageType(imagePath);
  const box: CSSProperties = { width, height };
  const img = (src: string, f: BoxFit) => (
    <img
      className="kv-image-img"
      src={src}
      alt=""
      draggable={false}
      // Decoded off the main thread: a list that scrolls in many pictures does not wait for them.
      decoding="async"
      style={{ width: width ?? "auto", height: height ?? "auto", objectFit: objectFit(f) }}
    />
  );
  let content: ReactNode;
  switch (kind) {
    case ImageType.svg:
      content = img(imagePath, fit ?? "contain");
      break;
    case ImageType.png:
      content = img(imagePath, fit ?? "cover");
      break;
    case ImageType.file:
      content = img(Capacitor.convertFileSrc(imagePath), fit ?? "cover");
      break;
    case ImageType.network:
      content = (
        <CachedNetworkImage
          imageUrl={imagePath}
          placeholder={() => (
            <span className="kv-image-loading">
              <LinearProgress />
            </span>
          )}
          errorWidget={() => img(placeholder, fit ?? "cover")}
          imageBuilder={(src) => img(src, fit ?? "scaleDown")}
        />
      );
      break;
  }
  return (
    <span className="kv-image" data-kind={kind} style={box}>
      {content}
    </span>
  );
});

export interface TintedImageProps {
  src: string;
  color: Color;
  width: number;
  height?: number;
}

/** An asset drawn in one colour: its shape is kept and every painted pixel takes the colour. */
export function TintedImage({ src, color, width, height }: TintedImageProps) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      className="kv-image kv-tinted"
      data-src={src}
      style={{
        width,
        height: height ?? width,
        background: cssColor(color),
        mask,
        WebkitMask: mask,
      }}
    />
  );
}
