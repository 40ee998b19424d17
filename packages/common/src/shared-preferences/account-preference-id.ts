import { deterministicId } from "@tessik/core";
import { isValidAccountPreferenceKey, type PreferenceDefinition } from "./preference-definition";

/** The error of an account preference operation on a definition that cannot be stored with the account. */
export class AccountPreferenceArgumentError extends Error {
  override readonly name = "ArgumentError";

  constructor(
    /** The name of the argument at fault: "definition" or "accountKey". */
    readonly argumentName: string,
    readonly invalidValue: string,
    message: string,
  ) {
    super(`Invalid argument (${argumentName}): ${message}: ${JSON.stringify(invalidValue)}`);
  }
}

/**
 * The definition's account key; fails when it has none or when the key breaks the account key rule. Every
 * account preference operation checks this first.
 */
export function requireAccountKey(definition: PreferenceDefinition<unknown>): string {
  const accountKey = definition.accountKey;
  if (accountKey === undefined) {
    throw new AccountPreferenceArgumentError("definition", definition.key, "not an account-scope preference");
  }
  if (!isValidAccountPreferenceKey(accountKey)) {
    throw new AccountPreferenceArgumentError("accountKey", accountKey, "invalid account pref key");
  }
  return accountKey;
}

/**
 * The id of an account's `user_preferences` row for one key, the same on every device: UUID version 5 of
 * "<owner>:<accountKey>".
 */
export function userPreferenceId(owner: string, accountKey: string): string {
  return deterministicId(`${owner}:${accountKey}`);
}
