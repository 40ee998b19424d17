import { getPlatformLocalImageProvider, useImageSourceUrl } from "@tessik/common";
import { useWatch } from "@tessik/providers";
import { useMemo, useState, type ReactNode } from "react";
import { LocalAttachmentSource, type AttachmentSource } from "../domain/entry-attachment";
import { attachmentLocalStorageProvider } from "../infra/attachment-loader";
import styles from "./attachment-image.module.css";

/** Props of {@link AttachmentImage}. */
export interface AttachmentImageProps {
  readonly source: AttachmentSource;
  /** How the image fills its box. */
  readonly fit: "cover" | "contain";
  readonly alt?: string;
  /** Called with the image's pixel size once it has loaded. */
  readonly onLoadedSize?: (width: number, height: number) => void;
}

/** One attachment image from its source; a placeholder while the file is pending or when it cannot be read. */
export function AttachmentImage({ source, fit, alt = "", onLoadedSize }: AttachmentImageProps): ReactNode {
  const files = useWatch(attachmentLocalStorageProvider);
  const path = source instanceof LocalAttachmentSource ? source.path : null;
  const imageSource = useMemo(() => (path === null ? null : getPlatformLocalImageProvider(path, files)), [path, files]);
  const url = useImageSourceUrl(imageSource);
  const [broken, setBroken] = useState<string | null>(null);
  if (url === null || broken === url) return <div className={styles.placeholder} data-key="AttachmentImage.placeholder" />;
  return (
    <img
      className={styles.image}
      src={url}
      alt={alt}
      style={{ objectFit: fit }}
      draggable={false}
      onError={() => setBroken(url)}
      onLoad={(event) => onLoadedSize?.(event.currentTarget.naturalWidth, event.currentTarget.naturalHeight)}
    />
  );
}
