/*
 * Passes auth lifecycle calls on to the `IdentifyService`, with null standing for signed out; it
 * keeps no state, so a first state and a later change are handled alike.
 */
import type { AuthLifecycleListener } from "../../auth/auth-lifecycle-listener";
import type { AuthModel } from "../../auth/auth-model";
import type { IdentifyService } from "./identify-service";

/** Follows the user for crash reporting and analytics; a refresh only updates the account type. */
export class IdentifyAuthLifecycleListener implements AuthLifecycleListener {
  constructor(readonly identifyService: IdentifyService) {}

  onInitialAuthenticated(model: AuthModel): void {
    this.identifyService.call(model);
  }

  onInitialUnauthenticated(): void {
    this.identifyService.call(null);
  }

  onAuthenticated(model: AuthModel): void {
    this.identifyService.call(model);
  }

  onUnauthenticated(): void {
    this.identifyService.call(null);
  }

  /**
   * The uid is unchanged here, so identifying again would add nothing; guest or linked may differ.
   */
  onAuthRefreshed(model: AuthModel): void {
    this.identifyService.updateAccountType(model);
  }
}
