import { Mail01Icon } from "@hugeicons/core-free-icons";
import { colorToCss, VeltHugeIcon, VeltIconVariants, type VeltColor } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { AuthProviderInfo } from "../../auth/auth-model";
import { AppleMark, GoogleMark } from "./provider-marks";

const emailIcon = VeltIconVariants.single(Mail01Icon);

/**
 * The icon of a sign-in provider: Google in its own colours, Apple and e-mail in `color`
 * (the surrounding text colour when null); none for guest sign-in.
 */
export function authProviderIcon(provider: AuthProviderInfo, color: VeltColor | null): ReactNode {
  switch (provider) {
    case AuthProviderInfo.google:
      return <GoogleMark />;
    case AuthProviderInfo.apple:
      return (
        <span style={{ display: "inline-flex", color: color === null ? undefined : colorToCss(color) }}>
          <AppleMark />
        </span>
      );
    case AuthProviderInfo.email:
      return <VeltHugeIcon icon={emailIcon} color={color} />;
    default:
      return null;
  }
}
