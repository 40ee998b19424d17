import { createContext, useContext, type ReactNode } from "react";

/** How a scroll view behaves at its ends; `parent` is the physics it builds on. */
export interface VeltScrollPhysics {
  /** "bouncing" overscrolls and springs back (Apple platforms); "clamping" stops at the edge. */
  readonly kind: "bouncing" | "clamping" | "alwaysScrollable";
  readonly parent?: VeltScrollPhysics | null;
}

/** True when the physics, or any physics it builds on, is the bouncing kind. */
export function bounces(physics: VeltScrollPhysics | null | undefined): boolean {
  for (let p = physics; p; p = p.parent) if (p.kind === "bouncing") return true;
  return false;
}

/** The platform's physics: bouncing on Apple devices, whose browsers rubber-band at the ends, else clamping. */
export function platformScrollPhysics(): VeltScrollPhysics {
  const nav = globalThis.navigator as (Navigator & { userAgentData?: { platform?: string } }) | undefined;
  const platform = nav?.userAgentData?.platform ?? nav?.platform ?? "";
  const apple = /Mac|iPhone|iPad|iPod|iOS|macOS/i.test(platform) || /iPhone|iPad|iPod/.test(nav?.userAgent ?? "");
  return { kind: apple ? "bouncing" : "clamping" };
}

const ScrollConfigurationContext = createContext<VeltScrollPhysics | null>(null);

/** Props of {@link VeltScrollConfiguration}. */
export interface VeltScrollConfigurationProps {
  readonly physics: VeltScrollPhysics;
  readonly children?: ReactNode;
}

/** Sets the scroll physics for the scroll views below. */
export function VeltScrollConfiguration({ physics, children }: VeltScrollConfigurationProps): ReactNode {
  return <ScrollConfigurationContext.Provider value={physics}>{children}</ScrollConfigurationContext.Provider>;
}

/** The ambient scroll physics: the nearest configuration's, else the platform's. */
export function useScrollPhysics(): VeltScrollPhysics {
  return useContext(ScrollConfigurationContext) ?? platformScrollPhysics();
}
