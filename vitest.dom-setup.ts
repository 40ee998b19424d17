import { configure } from "@testing-library/react";

// Screens load with their routes; on a busy machine the first render can take longer than the default second.
configure({ asyncUtilTimeout: 15_000 });
