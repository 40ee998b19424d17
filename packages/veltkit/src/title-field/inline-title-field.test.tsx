/*
 * Drives the inline title field through a rendered DOM and checks what reaches its callbacks and
 * what text it shows. The helpers render a field committed to "Home", then focus and type; leaving
 * it or pressing Enter triggers the commit under test. Focus is real document focus, because the
 * field consults the active element before it reports or accepts text.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InlineTitleField, type InlineTitleFieldProps } from "./inline-title-field.js";

// Without unmounting, fields from earlier cases would remain and the `getByRole` query, which
// throws on several matches, would fail.
afterEach(() => cleanup());

const field = () => screen.getByRole("textbox", { name: "Title" }) as HTMLInputElement;

/**
 * `props` is spread last and so replaces the defaults. A case that passes its own `onSubmit`
 * leaves the returned mock unconnected.
 */
function setup(props: Partial<InlineTitleFieldProps> = {}) {
  const onSubmit = vi.fn();
  const view = render(<InlineTitleField aria-label="Title" text="Home" maxLines={1} onSubmit={onSubmit} {...props} />);
  const rerender = (next: Partial<InlineTitleFieldProps>) =>
    view.rerender(<InlineTitleField aria-label="Title" text="Home" maxLines={1} onSubmit={onSubmit} {...props} {...next} />);
  return { onSubmit, rerender };
}

/**
 * Focus comes first: an unfocused field does not report its text to `onChanged`.
 */
function type(text: string) {
  act(() => field().focus());
  fireEvent.change(field(), { target: { value: text } });
}

describe("InlineTitleField", () => {
  // " Home " trims to "Home", equal to the committed title, so the field resets instead of
  // committing.
  it.each([
    ["an emptied title", "", "Home"],
    ["blanks only", "   ", "Home"],
    ["the same title", "Home", "Home"],
    ["the same title with blanks around it", " Home ", "Home"],
  ])("on leaving with %s calls nothing and shows the committed title", (_case, typed, shown) => {
    const { onSubmit } = setup();
    type(typed);
    act(() => field().blur());
    expect(onSubmit).not.toHaveBeenCalled();
    expect(field().value).toBe(shown);
  });

  // Trimming affects the callback's argument alone; the commit path does not set the field's
  // value.
  it("commits a changed title trimmed and leaves the field as typed", () => {
    const { onSubmit } = setup();
    type("  Work  ");
    act(() => field().blur());
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith("Work");
    expect(field().value).toBe("  Work  ");
  });

  it("ignores a new title from the caller while the user types, and takes the next one after leaving", () => {
    const { rerender } = setup({ onSubmit: null });
    type("Wor");
    rerender({ text: "Office" });
    expect(field().value).toBe("Wor");
    // Leaving keeps "Wor", since it differs from "Office"; the skipped title is not caught up.
    act(() => field().blur());
    rerender({ text: "Studio" });
    expect(field().value).toBe("Studio");
  });

  it("on the keyboard action commits once and leaves the field", () => {
    const { onSubmit } = setup();
    type("Work");
    // Enter submits and then blurs, which submits again. The remembered pair "Work" over "Home"
    // stops the second call.
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith("Work");
    expect(document.activeElement).not.toBe(field());
  });

  it("after the keyboard action hands over to onEditingDone instead, still committing once when focus moves on", () => {
    // With this callback set, the field does not blur itself, so the mock does it to provoke the
    // second submit.
    const onEditingDone = vi.fn(() => field().blur());
    const { onSubmit } = setup({ onEditingDone, textInputAction: "next" });
    type("Work");
    fireEvent.keyDown(field(), { key: "Enter" });
    expect(onEditingDone).toHaveBeenCalledOnce();
    expect(onSubmit).toHaveBeenCalledExactlyOnceWith("Work");
    expect(field().getAttribute("enterkeyhint")).toBe("next");
  });

  it("reports the live text only while it has focus", () => {
    const onChanged = vi.fn();
    setup({ onChanged });
    fireEvent.change(field(), { target: { value: "Elsewhere" } });
    expect(onChanged).not.toHaveBeenCalled();
    type("Work");
    expect(onChanged).toHaveBeenLastCalledWith("Work");
  });

  it("focuses itself once on screen when asked, and shows its hint in a multi-line field", () => {
    // Rendered directly because `setup` passes `maxLines={1}`, which gives an input, not a
    // textarea.
    render(<InlineTitleField aria-label="Search" text="" autofocus hintText="Search entries" />);
    const search = screen.getByRole("textbox", { name: "Search" });
    expect(document.activeElement).toBe(search);
    expect(search.tagName).toBe("TEXTAREA");
    expect(search.getAttribute("placeholder")).toBe("Search entries");
  });
});
