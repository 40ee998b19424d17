/** The texts of the core domain exceptions in one language. */
export interface CoreMessages {
  readonly unknownError: string;
  readonly userCancelled: string;
  readonly requestTimeout: string;
  readonly cannotConnect: string;
  readonly unauthorized: string;
  readonly forbidden: string;
  readonly notFound: string;
  readonly serverError: string;
  readonly requestFailed: string;
  readonly dateOutOfRange: string;
}

/** The English core texts, used when no catalogue is given. */
export const englishCoreMessages: CoreMessages = {
  unknownError: "An unknown error occurred",
  userCancelled: "User cancelled",
  requestTimeout: "Request timed out. Please try again.",
  cannotConnect: "Please check your internet connection.",
  unauthorized: "Please sign in again.",
  forbidden: "You don't have permission to do that.",
  notFound: "The requested resource was not found.",
  serverError: "Something went wrong. Please try again later.",
  requestFailed: "The request failed. Please try again.",
  dateOutOfRange: "This date is too far in the past or the future to be saved.",
};

/**
 * The message catalogues of the user's language, one per package, from which
 * a domain exception picks its text. Packages with their own exception kinds
 * add their catalogue by augmenting this interface:
 * `declare module "@tessik/core" { interface LocalizedMessages { entries?: EntriesMessages } }`.
 * A missing catalogue falls back to the kind's English text.
 */
export interface LocalizedMessages {
  readonly core?: CoreMessages;
}
