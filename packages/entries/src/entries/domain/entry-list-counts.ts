/** The task counts of a view. */
export interface EntryListCounts {
  readonly cancelled: number;
  readonly completed: number;
  /** Open tasks: status unset or neither completed nor cancelled. */
  readonly incomplete: number;
}
