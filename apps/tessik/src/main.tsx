import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { HomePage } from "./app/home-page";

const container = new ProviderContainer();
const root = document.getElementById("root");
if (root === null) throw new Error("missing #root element");

createRoot(root).render(
  <StrictMode>
    <ProviderScope container={container}>
      <HomePage />
    </ProviderScope>
  </StrictMode>,
);
