/*
 * Checks that the trail draws its crumbs in order with their separators, and that a tap runs only
 * the tapped crumb's handler.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { VeltBreadcrumbs } from "./velt-breadcrumbs.js";

afterEach(() => cleanup());

describe("VeltBreadcrumbs", () => {
  it("draws each crumb followed by a slash, the last one too, and runs a crumb's action on tap", () => {
    const toSettings = vi.fn();
    const toViews = vi.fn();
    render(
      <VeltBreadcrumbs
        label="Breadcrumbs"
        crumbs={[
          { label: "Settings", onTap: toSettings },
          { label: "Views", onTap: toViews },
        ]}
      />,
    );
    // `textContent` includes the slashes even though they are `aria-hidden`, while the button
    // names below don't contain them.
    expect(screen.getByRole("navigation", { name: "Breadcrumbs" }).textContent).toBe("Settings/Views/");
    fireEvent.click(screen.getByRole("button", { name: "Views" }));
    expect(toViews).toHaveBeenCalledOnce();
    expect(toSettings).not.toHaveBeenCalled();
  });

  it("draws an empty trail for no crumbs", () => {
    // The navigation element is still rendered, only its list is empty.
    render(<VeltBreadcrumbs crumbs={[]} />);
    expect(screen.getByRole("navigation").querySelectorAll("li")).toHaveLength(0);
  });
});
