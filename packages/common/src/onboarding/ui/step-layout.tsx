import type { ReactNode } from "react";
import styles from "./step-views.module.css";

/** Props of {@link StepLayout}. */
export interface StepLayoutProps {
  /** Picture at the top (an asset path). */
  readonly image?: string | null;
  /** Its height. */
  readonly imageSize?: number | null;
  readonly title?: string | null;
  readonly subtitle?: string | null;
  readonly content?: ReactNode;
  /** The action at the bottom. */
  readonly footer?: ReactNode;
  /** Centres the picture and the texts. */
  readonly centered?: boolean;
  /** Header and content scroll together as one list. */
  readonly scrollable?: boolean;
}

/** The common frame of the step views: picture, headline and subtitle, the step's body, and its action below. */
export function StepLayout({ image, imageSize, title, subtitle, content, footer, centered = false, scrollable = false }: StepLayoutProps): ReactNode {
  return (
    <div className={styles.layout}>
      <div className={`${styles.area} ${scrollable ? styles.scrollable : styles.column}`} data-centered={centered || undefined}>
        <div className={`${styles.header} ${centered ? styles.centered : ""}`}>
          {image && <StepImage src={image} size={imageSize ?? 200} />}
          {title && <h2 className={styles.title}>{title}</h2>}
          {subtitle && <p className={styles.subtitle}>{subtitle}</p>}
        </div>
        {content !== undefined && content !== null && <div className={styles.content}>{content}</div>}
      </div>
      {footer !== undefined && footer !== null && <div className={styles.footer}>{footer}</div>}
    </div>
  );
}

// The picture is painted in the text colour through its shape, as the design tints it.
function StepImage({ src, size }: { readonly src: string; readonly size: number }): ReactNode {
  const url = src.startsWith("/") || src.includes("://") ? src : `/${src}`;
  return (
    <span
      className={styles.image}
      role="presentation"
      style={{ height: size, maskImage: `url("${url}")`, WebkitMaskImage: `url("${url}")` }}
      data-step-image={src}
    />
  );
}
