import { Success, type Result } from "@tessik/core";
import type { AuthSource, AuthUser, IdTokenData, PackageInfo } from "@tessik/common/testing";

/** The account a benchmark client acts as: signed out until `signIn`, always holding the stand-in's token. */
export class BenchAuthRepository implements AuthSource {
  user: AuthUser | null = null;

  constructor(
    readonly uid: string,
    private readonly token: string,
  ) {}

  signIn(): void {
    this.user = { uid: this.uid, isAnonymous: false };
  }

  async getIdTokenData(): Promise<Result<IdTokenData>> {
    return new Success({ token: this.token });
  }
}

/** The package information the connector sends as its client version. */
export const benchPackageInfo: PackageInfo = { version: "0.1.0", buildNumber: "0" };
