/** How long one run of a browser check may take. */
export const testTimeoutMs = 60_000;

/** How many more times a failed browser check runs before it fails. */
export const testRetries = 1;

/**
 * How long a file's setup may take, and each wait inside it: setup runs once and is never retried, so
 * it gets the time a check gets over all its runs, not the driver's own 30 s per wait.
 */
export const setupTimeoutMs = testTimeoutMs * (testRetries + 1);
