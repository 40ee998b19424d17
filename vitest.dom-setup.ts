// Screens load with their routes; on a busy machine the first render can take longer than the default second.
// Only files that run in a DOM environment render, so the others skip loading the testing library.
if (typeof document !== "undefined") {
  const { configure } = await import("@testing-library/react");
  configure({ asyncUtilTimeout: 15_000 });
}
