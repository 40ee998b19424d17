// @vitest-environment happy-dom
import { CoreLocalizations, Locale } from "@tessik/core";
import { CommonLocalizations } from "@tessik/common";
import { DialogHost } from "@tessik/ui-kit";
import { ProviderContainer, ProviderScope } from "@tessik/providers";
import { LocalizationsScope, VeltAesthetics, VeltLocalizations, VeltSurfaceTint, VeltThemeProvider, VeltThemes, veltThemeDataV2 } from "@tessik/veltkit";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { of } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { EntriesLocalizations } from "../../l10n/generated/entries-localizations";
import { entryImagesUiProvider, type EntryImageItem } from "../application/entry-images-ui-provider";
import { LocalAttachmentSource, PendingAttachmentSource } from "../domain/entry-attachment";
import { attachmentLocalStorageProvider } from "../infra/attachment-loader";
import { InMemoryAttachmentStorage } from "../infra/local-attachment-storage";
import { ImageGalleryScreen } from "./image-gallery-screen";

const theme = veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!);
const delegates = [CoreLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate, EntriesLocalizations.delegate];

/**
 * The order matters: the pending image sits between two local ones, so page 1 tests sharing
 * without a file and page 2 tests both the last position and sharing with one.
 */
const images: EntryImageItem[] = [
  { id: "a", filename: "a.png", mimeType: "image/png", aspectRatio: 1, source: new LocalAttachmentSource("entry_attachments/a.dat") },
  { id: "b", filename: "b.png", mimeType: "image/png", aspectRatio: 1, source: PendingAttachmentSource.instance },
  { id: "c", filename: "c.png", mimeType: "image/png", aspectRatio: 1, source: new LocalAttachmentSource("entry_attachments/c.dat") },
];

afterEach(() => cleanup());

function renderScreen(imageId: string | null) {
  // The images come from a fixed stream instead of the attachment queue, and the store holds no
  // files. The local sources therefore name paths that cannot be read, so the Share checks rest on
  // the kind of source, not on stored bytes.
  const container = new ProviderContainer({
    overrides: [entryImagesUiProvider.overrideWith(() => of(images)), attachmentLocalStorageProvider.overrideWithValue(new InMemoryAttachmentStorage())],
  });
  return render(
    <ProviderScope container={container}>
      <LocalizationsScope locale={new Locale("en")} delegates={delegates} appChrome>
        <VeltThemeProvider theme={theme} applyTo="scope">
          <ImageGalleryScreen entryId="e1" entryTitle="Trip" imageId={imageId} goBack={() => undefined} />
          <DialogHost />
        </VeltThemeProvider>
      </LocalizationsScope>
    </ProviderScope>,
  );
}

// Happy-dom lays nothing out: the page view is given a width, and a scroll moves it a whole page.
function scrollToPage(page: number) {
  // `clientWidth` is a read-only getter in the DOM, so it is redefined on this element;
  // `configurable` lets the second call define it again. With a width of 100, page 2 means a
  // `scrollLeft` of 200.
  const pages = screen.getByTestId("image-pages");
  Object.defineProperty(pages, "clientWidth", { configurable: true, value: 100 });
  pages.scrollLeft = page * 100;
  // The event is fired by hand so that the screen's scroll handling runs once the new offset is in
  // place.
  fireEvent.scroll(pages);
}

describe("the image screen", () => {
  it("steps through the pages with their buttons enabled by position, and shares only a local image", async () => {
    // No image has this id, so the screen is expected to open at the first page: Previous
    // disabled, Next enabled.
    renderScreen("missing");
    // `findByRole` waits for the screen to appear; after that the plain `getByRole` queries are
    // enough.
    const previous = await screen.findByRole("button", { name: "Previous image" });
    const next = screen.getByRole("button", { name: "Next image" });
    expect([(previous as HTMLButtonElement).disabled, (next as HTMLButtonElement).disabled]).toEqual([true, false]);
    await act(async () => scrollToPage(1));
    // Waits one animation frame inside `act`, so that updates made in that frame are rendered
    // before the buttons are checked.
    await act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    expect((screen.getByRole("button", { name: "Previous image" }) as HTMLButtonElement).disabled).toBe(false);
    // Page 1 is image "b", whose source is still pending, so there is nothing to share yet.
    expect((screen.getByRole("button", { name: "Share" }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => scrollToPage(2));
    await act(async () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
    // Page 2 of pages 0 to 2 is the last, so Next is disabled, while Share is enabled again for
    // the local image "c".
    expect((screen.getByRole("button", { name: "Next image" }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole("button", { name: "Share" }) as HTMLButtonElement).disabled).toBe(false);
  });
});
