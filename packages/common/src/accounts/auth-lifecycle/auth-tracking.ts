import { AuthStepViewed } from "../../monitoring/analytics/tracking-events";
import type { AuthFlowType, AuthSurface } from "../../auth/auth-vocabulary";

/** The "auth_step_viewed" event of a sign-in step of `flow` shown on `surface`. */
export function authStepViewed(flow: AuthFlowType, surface: AuthSurface): AuthStepViewed {
  return new AuthStepViewed(flow.trackingName, surface.text);
}
