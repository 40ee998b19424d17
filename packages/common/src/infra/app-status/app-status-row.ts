import { z } from "zod/mini";

const appStatusRowJson = z.object({
  id: z.string(),
  minForceUpdateVersion: z.string(),
  minSoftUpdateVersion: z.string(),
  liveVersionIos: z.nullable(z.string()),
  liveVersionAndroid: z.nullable(z.string()),
  liveVersionWeb: z.nullable(z.string()),
});

/** The fields of an `app_status` row. */
export type AppStatusRowFields = z.infer<typeof appStatusRowJson>;

/** The server's row of `app_status`: the minimum versions and the live store versions (carried, not used). */
export class AppStatusRow implements AppStatusRowFields {
  readonly id: string;
  /** Versions below this one must update before the app can be used. */
  readonly minForceUpdateVersion: string;
  /** Versions below this one are asked to update. */
  readonly minSoftUpdateVersion: string;
  readonly liveVersionIos: string | null;
  readonly liveVersionAndroid: string | null;
  readonly liveVersionWeb: string | null;

  constructor(fields: AppStatusRowFields) {
    this.id = fields.id;
    this.minForceUpdateVersion = fields.minForceUpdateVersion;
    this.minSoftUpdateVersion = fields.minSoftUpdateVersion;
    this.liveVersionIos = fields.liveVersionIos;
    this.liveVersionAndroid = fields.liveVersionAndroid;
    this.liveVersionWeb = fields.liveVersionWeb;
  }

  /** A row from its JSON form (keys are the field names); fails on anything else. */
  static fromJson(json: unknown): AppStatusRow {
    return new AppStatusRow(appStatusRowJson.parse(json));
  }

  toJSON(): AppStatusRowFields {
    return {
      id: this.id,
      minForceUpdateVersion: this.minForceUpdateVersion,
      minSoftUpdateVersion: this.minSoftUpdateVersion,
      liveVersionIos: this.liveVersionIos,
      liveVersionAndroid: this.liveVersionAndroid,
      liveVersionWeb: this.liveVersionWeb,
    };
  }

  equals(other: unknown): boolean {
    if (!(other instanceof AppStatusRow)) return false;
    return (
      this.id === other.id &&
      this.minForceUpdateVersion === other.minForceUpdateVersion &&
      this.minSoftUpdateVersion === other.minSoftUpdateVersion &&
      this.liveVersionIos === other.liveVersionIos &&
      this.liveVersionAndroid === other.liveVersionAndroid &&
      this.liveVersionWeb === other.liveVersionWeb
    );
  }

  toString(): string {
    return (
      `AppStatusRow(id: ${this.id}, minForceUpdateVersion: ${this.minForceUpdateVersion}, ` +
      `minSoftUpdateVersion: ${this.minSoftUpdateVersion}, liveVersionIos: ${this.liveVersionIos}, ` +
      `liveVersionAndroid: ${this.liveVersionAndroid}, liveVersionWeb: ${this.liveVersionWeb})`
    );
  }
}
