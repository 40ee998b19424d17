import { Duration } from "@tessik/core";
import { ApiClient } from "../../api/api-client";
import type { TransactionOperation } from "./transaction-operation";

/** The product API's sync upload path. */
export const syncTransactionPath = "/v1/sync-client/transaction";

const uploadTimeout = new Duration({ seconds: 30 });

/** The product-API client of the sync upload. */
export class SyncApiClient extends ApiClient {
  /** The connect time-out the upload connector builds it with. */
  static readonly uploadConnectTimeout = new Duration({ seconds: 15 });
  /** The largest upload body sent at once: well under the 32 MiB the product API takes, so one request stays quick to apply. */
  static readonly maxBodyBytes = 8 * 1024 * 1024;

  /** POSTs the operations as one JSON array, with send and receive time-outs of 30 s; the answer is ignored. */
  async transaction(operations: readonly TransactionOperation[]): Promise<void> {
    await this.post(
      syncTransactionPath,
      operations.map((operation) => operation.toJSON()),
      { sendTimeout: uploadTimeout, receiveTimeout: uploadTimeout },
    );
  }
}
