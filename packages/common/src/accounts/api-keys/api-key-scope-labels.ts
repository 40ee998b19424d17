import { ApiKeyScope } from "./api-key-scope";

/** The scope labels' part of the common texts. */
export interface ApiKeyScopeLabelMessages {
  readonly apiKeyScopeEntriesRead: string;
  readonly apiKeyScopeEntriesWrite: string;
}

/** Labels of the API key scopes. */
export const ApiKeyScopeL10n = {
  /** "Read Entries", "Write Entries" in the texts' language. */
  label(scope: ApiKeyScope, t: ApiKeyScopeLabelMessages): string {
    return scope === ApiKeyScope.entriesRead ? t.apiKeyScopeEntriesRead : t.apiKeyScopeEntriesWrite;
  },
};
