// @vitest-environment happy-dom
import { act, cleanup, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getPlatformLocalImageProvider, InMemoryLocalFiles } from "../utils/image/local-image-source";
import { useImageSourceUrl } from "./use-image-source-url";

/**
 * Rebuilt for each test: the files the sources read, the blobs given an address and the addresses
 * released.
 */
let files: InMemoryLocalFiles;
let created: Blob[];
let revoked: string[];
beforeEach(() => {
  files = new InMemoryLocalFiles();
  files.write("entry_attachments/a.dat", new Blob(["a"]));
  files.write("entry_attachments/b.dat", new Blob(["b"]));
  created = [];
  revoked = [];
  vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
    created.push(blob as Blob);
    // The blob is recorded first, so addresses count from 1 and show which load produced them.
    return `blob:test/${created.length}`;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void revoked.push(url));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("useImageSourceUrl", () => {
  it("shows the file under an address that is released when the image changes or goes away", async () => {
    // A new source object is made on every render, so the hook has to compare sources by content
    // to avoid loading again.
    const view = renderHook(({ path }) => useImageSourceUrl(getPlatformLocalImageProvider(path, files)), {
      initialProps: { path: "entry_attachments/a.dat" },
    });
    expect(view.result.current).toBeNull();
    await waitFor(() => expect(view.result.current).toBe("blob:test/1"));

    // A source made anew for the same file is the same image.
    view.rerender({ path: "entry_attachments/a.dat" });
    // The address is still there right after the render and only one was created, so the equal
    // source started no second load.
    expect(view.result.current).toBe("blob:test/1");
    expect(created).toHaveLength(1);

    view.rerender({ path: "entry_attachments/b.dat" });
    // The old address is withheld in the same render that brings the new path, so the previous
    // picture never shows for the new file.
    expect(view.result.current).toBeNull();
    await waitFor(() => expect(view.result.current).toBe("blob:test/2"));
    // Only the first address is released at this point; the second is still in use until the
    // unmount below.
    expect(revoked).toEqual(["blob:test/1"]);

    view.unmount();
    expect(revoked).toEqual(["blob:test/1", "blob:test/2"]);
  });

  it("stays without an address for a missing file", async () => {
    const view = renderHook(() => useImageSourceUrl(getPlatformLocalImageProvider("entry_attachments/gone.dat", files)));
    // Lets the load of the missing file settle first; otherwise null would only mean that it is
    // still loading.
    await act(async () => {});
    expect(view.result.current).toBeNull();
    // A failed load creates no address, so there is nothing to release later.
    expect(created).toEqual([]);
  });
});
