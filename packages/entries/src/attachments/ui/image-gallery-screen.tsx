/*
 * Shows an entry's images as pages that scroll sideways, and lets the user share or delete the one
 * in view. The screen watches the entry's images and passes them to the page strip, which reports
 * the index in view; the screen turns that index into an image id, and both actions work from this
 * id. Zoom and pan are held separately by each page and never reach the screen. The route
 * definition at the end supplies the entry id from the path and the optional values from the
 * query.
 */
import { ScrollSnapPageController, tC, useCurrentPage } from "@tessik/common";
import { AsyncValueBuilder, PageIndicator, useBuildContext } from "@tessik/ui-kit";
import { RouteDefinition, WidgetScreenAdapter, customTransitionPage, type GoBack, type RouterPage, type ScreenWidget } from "@tessik/router";
import { Module } from "@tessik/core";
import { useContainer, useWatch } from "@tessik/providers";
import { VeltFullBleed, VeltIconButton, VeltPageActionsPlacement, VeltPageScaffold, useAsyncAction, useLocalizations } from "@tessik/veltkit";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { useTE } from "../../l10n/entries-l10n";
import { deleteAttachmentUseCaseProvider, downloadAttachmentUseCaseProvider } from "../application/attachment-use-cases";
import { entryImagesUiProvider, type EntryImageItem } from "../application/entry-images-ui-provider";
import { LocalAttachmentSource } from "../domain/entry-attachment";
import { AttachmentIcons } from "./attachment-icons";
import { AttachmentImage } from "./attachment-image";
import { attachmentsInteractionsFor } from "./attachment-use-case-access";
import styles from "./image-gallery-screen.module.css";

/** Props of {@link ImageGalleryScreen}. */
export interface ImageGalleryScreenProps {
  readonly entryId: string;
  readonly imageId?: string | null;
  readonly entryTitle?: string | null;
  readonly goBack: () => void;
}

/** One entry's images full-screen, a page each, with share and delete. */
export function ImageGalleryScreen({ entryId, imageId = null, entryTitle = null, goBack }: ImageGalleryScreenProps): ReactNode {
  const container = useContainer();
  const context = useBuildContext();
  const common = tC(useLocalizations());
  const texts = useTE();
  const images = useWatch(entryImagesUiProvider(entryId));
  // Stays null until the page strip reports its first page, so share and delete start out
  // disabled. An id is kept instead of an index because an index would point at another image once
  // the list changes.
  const [currentId, setCurrentId] = useState<string | null>(null);
  // Null as well while the list is loading or when the image has left it. Sharing needs this whole
  // item, whereas deleting needs the id alone.
  const current = images.value?.find((image) => image.id === currentId) ?? null;
  const share = useAsyncAction(async () => {
    if (current === null) return;
    // result dropped: the download shows its failure through the interactions it is given
    await container.read(downloadAttachmentUseCaseProvider).call(current.filename, attachmentsInteractionsFor(context, container), current.mimeType, current.source);
  });
  const remove = async () => {
    if (currentId === null) return;
    const result = await container.read(deleteAttachmentUseCaseProvider).call(currentId, attachmentsInteractionsFor(context, container));
    // The gallery closes on success; after any other result it stays open on the same image.
    if (result.isSuccess) goBack();
  };
  // Images whose source is not local cannot be shared, and a running share blocks a second one.
  const canShare = current !== null && current.source instanceof LocalAttachmentSource && !share.isLoading;

  return (
    <div ref={context.ref} style={{ display: "contents" }} data-key="image_gallery">
      <VeltPageScaffold
        title={entryTitle ?? ""}
        actionsPlacement={VeltPageActionsPlacement.auto}
        actions={[
          <VeltIconButton
            key="share"
            icon={AttachmentIcons.export}
            size="md"
            variant="standard"
            tooltip={texts.imageGalleryShareTooltip}
            isLoading={share.isLoading}
            onPressed={canShare ? () => void share.run() : null}
          />,
          <VeltIconButton key="delete" icon={AttachmentIcons.delete} size="md" variant="standard" tooltip={common.actionDelete} onPressed={currentId !== null ? () => void remove() : null} />,
        ]}
        layout={
          new VeltFullBleed(
            (
              <AsyncValueBuilder
                value={images}
                builder={(list) => <ImagePages images={list} initialImageId={imageId} onCurrent={(index) => setCurrentId(list[index]?.id ?? null)} />}
              />
            ),
          )
        }
      />
    </div>
  );
}

interface ImagePagesProps {
  readonly images: readonly EntryImageItem[];
  readonly initialImageId: string | null;
  readonly onCurrent: (index: number) => void;
}

function ImagePages({ images, initialImageId, onCurrent }: ImagePagesProps): ReactNode {
  const texts = useTE();
  // findIndex gives -1 for a null or unknown id, and the clamp turns that into page 0, the first
  // image. The id of the third image gives 2.
  const first = Math.max(0, images.findIndex((image) => image.id === initialImageId));
  const controller = useRef<ScrollSnapPageController | null>(null);
  // Made on the first render and then kept, so a later change of the initial id or of the list
  // does not move the reader to another page.
  controller.current ??= new ScrollSnapPageController({ initialPage: first });
  const pages = useRef<HTMLDivElement>(null);
  // Runs once after mounting, when the element exists; what attach returns is handed to React as
  // the cleanup.
  useEffect(() => (pages.current ? controller.current!.attach(pages.current) : undefined), []);
  // After the frame is drawn; the effects that call these must not get a value back.
  const page = useCurrentPage(controller.current, (index) => {
    requestAnimationFrame(() => onCurrent(index));
  });
  // A new list can put another image at the same page: when b leaves a, b, c while page 1 is
  // shown, page 1 becomes c and the screen needs its id. Page changes are reported by the callback
  // above, hence the list as the one dependency.
  useEffect(() => {
    onCurrent(page);
  }, [images]);
  // Each page counts as one strip width, so index 2 on a strip 400 pixels wide scrolls to 800. No
  // page state is set here.
  const animateTo = (index: number) => pages.current?.scrollTo({ left: index * pages.current.clientWidth, behavior: "smooth" });
  return (
    <div className={styles.viewer}>
      <div ref={pages} className={styles.pages} data-testid="image-pages">
        {images.map((image) => (
          <div key={image.id} className={styles.page} data-testid="image-page" data-image-id={image.id}>
            <ZoomableImage image={image} />
          </div>
        ))}
      </div>
      <div className={styles.controls}>
        <VeltIconButton icon={AttachmentIcons.previous} tooltip={texts.imageGalleryPreviousImage} onPressed={page >= 1 ? () => animateTo(page - 1) : null} />
        <span className={styles.gap} />
        {images.map((image, index) => (
          <PageIndicator key={image.id} active={index === page} />
        ))}
        <span className={styles.gap} />
        <VeltIconButton icon={AttachmentIcons.next} tooltip={texts.imageGalleryNextImage} onPressed={page < images.length - 1 ? () => animateTo(page + 1) : null} />
      </div>
    </div>
  );
}

// Pinch or wheel to zoom, drag to pan while zoomed; a double click returns to the whole image.
function ZoomableImage({ image }: { readonly image: EntryImageItem }): ReactNode {
  // The offsets are in pixels; the wheel and the double click both put them back to 0 when the
  // scale returns to 1.
  const [view, setView] = useState({ scale: 1, x: 0, y: 0 });
  const drag = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className={styles.zoom}
      onWheel={(event) => {
        // At scale 1 a plain wheel turn is left to scrolling. Browsers report a trackpad pinch as
        // a wheel event with ctrlKey set, so that starts the zoom; once zoomed, a plain wheel
        // works too.
        if (!event.ctrlKey && view.scale === 1) return;
        // One step multiplies or divides by 1.1 within 1 to 5: from 4.8, zooming in gives 5.28,
        // which is cut to 5.
        const scale = Math.min(Math.max(view.scale * (event.deltaY < 0 ? 1.1 : 1 / 1.1), 1), 5);
        setView(scale === 1 ? { scale, x: 0, y: 0 } : { ...view, scale });
      }}
      onPointerDown={(event) => {
        // Stores the pointer position less the current offset, so the image does not jump when
        // grabbed: pressing at 300 with offset 20 stores 280, and moving to 310 then gives offset
        // 30.
        if (view.scale > 1) drag.current = { x: event.clientX - view.x, y: event.clientY - view.y };
      }}
      onPointerMove={(event) => {
        if (drag.current) setView({ ...view, x: event.clientX - drag.current.x, y: event.clientY - drag.current.y });
      }}
      onPointerUp={() => (drag.current = null)}
      onDoubleClick={() => setView(view.scale === 1 ? { scale: 2, x: 0, y: 0 } : { scale: 1, x: 0, y: 0 })}
      style={{ touchAction: view.scale > 1 ? "none" : "pan-x pinch-zoom" }}
    >
      <div style={{ width: "100%", height: "100%", transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}>
        <AttachmentImage source={image.source} fit="contain" alt={image.filename} />
      </div>
    </div>
  );
}

/** The route "image" below "/entry/:entryId": the entry's images. */
export class ImageScreenDef extends RouteDefinition {
  /**
   * ImageRoute looks the definition up by this string, so the two must change together.
   */
  readonly name = "image";
  override readonly modules: ReadonlySet<Module> = new Set([Module.planner]);

  override screenBuilder(goBack: GoBack, pathParameters: Readonly<Record<string, string>>, queryParameters: Readonly<Record<string, string>>): ScreenWidget {
    return (
      <WidgetScreenAdapter
        goBack={goBack}
        child={
          <ImageGalleryScreen
            entryId={pathParameters["entryId"] ?? ""}
            imageId={queryParameters["imageId"] ?? null}
            entryTitle={queryParameters["entryTitle"] ?? null}
            goBack={() => goBack()}
          />
        }
      />
    );
  }

  // Pushed, the gallery fades in and out over 300 ms.
  override buildPage(fullscreenDialog: boolean, child: ReactNode, pageKey: string): RouterPage {
    return customTransitionPage({ key: pageKey, child, transition: "fade", transitionDuration: 300, reverseTransitionDuration: 300, fullscreenDialog });
  }
}
