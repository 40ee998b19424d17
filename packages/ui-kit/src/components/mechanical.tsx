import { colorToCss, useLocalizationsOf, useVeltIconTheme, VeltLocalizations, withOpacity, type VeltColor } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useColorsExtension } from "../style/theme-x";
import styles from "./mechanical.module.css";

/** Props of {@link S}. */
export interface SProps {
  readonly height: number;
  readonly width?: number;
}

/** A fixed-size empty box: the spacer between components. */
export function S({ height, width }: SProps): ReactNode {
  return <div aria-hidden style={{ height, width, flex: "none" }} />;
}

/** Props of {@link HiddenSpaced}. */
export interface HiddenSpacedProps {
  readonly visible: boolean;
  readonly children?: ReactNode;
}

/** Its content shown, or hidden and untouchable while keeping its space. */
export function HiddenSpaced({ visible, children }: HiddenSpacedProps): ReactNode {
  return <div style={{ opacity: visible ? 1 : 0, pointerEvents: visible ? undefined : "none" }}>{children}</div>;
}

/** Its content, kept when it scrolls out of a lazy list (the lists here keep what they built). */
export function KeepAliveWrapper({ children }: { readonly children?: ReactNode }): ReactNode {
  return children;
}

/** Props of {@link AdaptiveCircularProgressIndicator}. */
export interface AdaptiveCircularProgressIndicatorProps {
  /** The colour of the ring's track. */
  readonly backgroundColor?: VeltColor | null;
}

/** The indeterminate circular busy indicator. */
export function AdaptiveCircularProgressIndicator({ backgroundColor = null }: AdaptiveCircularProgressIndicatorProps): ReactNode {
  return (
    <span
      role="progressbar"
      aria-busy="true"
      aria-label={useLocalizationsOf(VeltLocalizations.delegate)?.loadingLabel}
      className={styles.spinner}
      style={backgroundColor === null ? undefined : { borderColor: colorToCss(backgroundColor) }}
    />
  );
}

/** The busy indicator centred in the space given. */
export function CenteredCircularProgressIndicator(): ReactNode {
  return (
    <div className={styles.centered}>
      <AdaptiveCircularProgressIndicator />
    </div>
  );
}

/** A filled circle 5 across. */
export function ColoredDot({ color }: { readonly color: VeltColor }): ReactNode {
  return <span className={styles.dot} style={{ background: colorToCss(color) }} />;
}

/** Props of {@link ColorImageIcon}. */
export interface ColorImageIconProps {
  /** The image's address. */
  readonly image: string;
  readonly alt?: string;
}

/** An image in its own colours, at the ambient icon size (24 without one). */
export function ColorImageIcon({ image, alt = "" }: ColorImageIconProps): ReactNode {
  const size = useVeltIconTheme().size ?? 24;
  return <img src={image} alt={alt} width={size} height={size} style={{ objectFit: "contain", flex: "none" }} />;
}

/** Where the brand logo is served. */
export const appLogoAsset = "/assets/images/brand/logo.svg";

/** The brand logo at `width`, tinted in the text colour. */
export function AppLogo({ width }: { readonly width: number }): ReactNode {
  // The hidden image gives the box the logo's proportions; the mask paints it in the theme's colour.
  return (
    <span className={styles.logo} style={{ width }} role="img" aria-label="Logo">
      <img src={appLogoAsset} alt="" className={styles.logoShape} />
      <span className={styles.logoTint} style={{ maskImage: `url("${appLogoAsset}")`, WebkitMaskImage: `url("${appLogoAsset}")` }} />
    </span>
  );
}

/** The mark of a live connection: a faint success-coloured ring around a solid dot. */
export function PoweredIndicator(): ReactNode {
  const success = useColorsExtension().success;
  return (
    <span className={styles.powered} data-powered style={{ background: colorToCss(withOpacity(success, 0.3)) }}>
      <span className={styles.poweredDot} style={{ background: colorToCss(success) }} />
    </span>
  );
}

/** Its content, with an emoji laid out (never painted) beside it so that the emoji font is loaded early. */
export function EmojiLoader({ children }: { readonly children?: ReactNode }): ReactNode {
  return (
    <>
      {children}
      <span className={styles.offstage} aria-hidden>
        🌟
      </span>
    </>
  );
}
