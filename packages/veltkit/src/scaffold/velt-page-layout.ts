import type { ReactNode } from "react";
import type {
  VeltSheetBuilder,
  VeltSheetHeaderBuilder,
  VeltSheetMidSizeBuilder,
} from "../editor-sheet/velt-editor-sheet-host.js";
import type { VeltEditorSheetController } from "../editor-sheet/velt-editor-sheet-controller.js";
import type { VeltSheetPosition } from "../editor-sheet/velt-sheet-position.js";
import { symmetricInsets, zeroInsets, type VeltEdgeInsets } from "../shape/shapes.js";
import { clamp } from "../utils/clamp.js";
import type { VeltWritableValue } from "../utils/value-notifier.js";

/** The widest a content column gets (px). */
export const veltColumnCap = 680;
/** The widest a whole page gets (px). */
export const veltPageCap = 1020;

/** What a scrolling page appends after its content. */
export const VeltBottomSpacer = { none: "none", fabClearance: "fabClearance" } as const;
export type VeltBottomSpacer = (typeof VeltBottomSpacer)[keyof typeof VeltBottomSpacer];

/** A single content column: padded, capped at 680 inside a page capped at 1020. */
export class VeltSingleColumnFrame {
  readonly kind = "singleColumn";
}

/** A body that fills the page's width (capped at 1020) without padding; its sheet is still padded. */
export class VeltFluidPageFrame {
  readonly kind = "fluid";
}

/** A body edge to edge: no padding and no cap. */
export class VeltFullBleedFrame {
  readonly kind = "fullBleed";
}

/** How a page frames its content across. */
export type VeltPageFramePolicy = VeltSingleColumnFrame | VeltFluidPageFrame | VeltFullBleedFrame;

/** The frame draws the large header above the body; it does not collapse. */
export class VeltFixedHeader {
  readonly kind = "fixed";
}

/** The body draws its own header and writes the collapse progress (0..1) that the pinned bar follows. */
export class VeltBodyOwnedHeader {
  readonly kind = "bodyOwned";
  constructor(readonly progress: VeltWritableValue<number>) {}
}

/** Whether the frame or the body draws a box page's large header. */
export type VeltHeaderCollapse = VeltFixedHeader | VeltBodyOwnedHeader;

/** The settings of a page's editor sheet. */
export interface VeltScaffoldSheetConfig {
  readonly sheetBuilder: VeltSheetBuilder;
  readonly headerBuilder: VeltSheetHeaderBuilder;
  /** Default `min`. */
  readonly initialPosition?: VeltSheetPosition;
  readonly midSizeBuilder?: VeltSheetMidSizeBuilder | null;
  /** Minimum height (px); 44 when not set. */
  readonly minHeight?: number | null;
  /** Default 1. */
  readonly maxFraction?: number;
  readonly freeSizeCeiling?: number | null;
  readonly controller?: VeltEditorSheetController | null;
  readonly onSettled?: ((position: VeltSheetPosition) => void) | null;
  readonly onFreeSize?: ((size: number) => void) | null;
  /** Default false. */
  readonly hidden?: boolean;
}

/** Sizing of a side panel that widens with the page. */
export class VeltAdaptivePanelSizing {
  readonly minWidth: number | null;
  readonly maxWidth: number | null;
  readonly startWidth: number;
  readonly maxLayoutWidth: number | null;

  constructor({
    minWidth = null, maxWidth = null, startWidth = 780, maxLayoutWidth = null,
  }: { minWidth?: number | null; maxWidth?: number | null; startWidth?: number; maxLayoutWidth?: number | null } = {}) {
    this.minWidth = minWidth;
    this.maxWidth = maxWidth ?? minWidth;
    this.startWidth = startWidth;
    this.maxLayoutWidth = maxLayoutWidth;
  }

  /**
   * The panel's width for an available width `x`: none without a minimum;
   * else from the minimum at 780 up to the maximum at the layout width.
   */
  widthFor(x: number, { maxLayoutWidth }: { maxLayoutWidth?: number | null } = {}): number | null {
    const min = this.minWidth;
    if (min === null) return null;
    const max = this.maxWidth ?? min;
    const layoutWidth = maxLayoutWidth ?? this.maxLayoutWidth ?? x;
    const span = Math.max(layoutWidth - 780, 0);
    if (span === 0) return min;
    const t = clamp((x - 780) / span, 0, 1);
    return min + (max - min) * t;
  }
}

/** A side panel beside the content, shown only on pages at least `minPageWidth` wide. */
export class VeltSidecar {
  readonly panel: ReactNode;
  readonly minPageWidth: number;
  readonly gap: number;
  readonly minWidth: number | null;
  readonly maxWidth: number | null;
  readonly maxLayoutWidth: number | null;

  constructor({
    panel, minPageWidth = 780, gap = 32, minWidth = null, maxWidth = null, maxLayoutWidth = null,
  }: {
    panel: ReactNode; minPageWidth?: number; gap?: number;
    minWidth?: number | null; maxWidth?: number | null; maxLayoutWidth?: number | null;
  }) {
    this.panel = panel;
    this.minPageWidth = minPageWidth;
    this.gap = gap;
    this.minWidth = minWidth;
    this.maxWidth = maxWidth;
    this.maxLayoutWidth = maxLayoutWidth;
  }
}

/** A scrolling page: its content as a list of sections (slivers). */
export class VeltSliverPagePlan {
  readonly kind = "sliver";
  readonly frame = new VeltSingleColumnFrame();
  constructor(
    readonly slivers: readonly ReactNode[],
    readonly bottomSpacer: VeltBottomSpacer,
    readonly sidecar: VeltSidecar | null = null,
    readonly sheet: VeltScaffoldSheetConfig | null = null,
    readonly bottomOverlay: ReactNode = null,
    readonly onPullDown: (() => Promise<void>) | null = null,
    readonly collapseResetKey: string | null = null,
  ) {}
}

/** A page with one box body. */
export class VeltBoxPagePlan {
  readonly kind = "box";
  constructor(
    readonly body: ReactNode,
    readonly frame: VeltPageFramePolicy,
    readonly headerCollapse: VeltHeaderCollapse,
    readonly sheet: VeltScaffoldSheetConfig | null = null,
  ) {}
}

/** What a page layout resolves to. */
export type VeltPageLayoutPlan = VeltSliverPagePlan | VeltBoxPagePlan;

/** A page layout: resolves into a plan that the page frame lays out. Other features may add kinds. */
export abstract class VeltPageLayout {
  abstract resolve(): VeltPageLayoutPlan;
}

/** One box body in a single padded column. */
export class VeltSingleColumn extends VeltPageLayout {
  constructor(readonly body: ReactNode) {
    super();
  }

  resolve(): VeltPageLayoutPlan {
    return new VeltBoxPagePlan(this.body, new VeltSingleColumnFrame(), new VeltFixedHeader());
  }
}

/** Scrolling sections in a single column, with the large header scrolling away above them. */
export class VeltSingleColumnSliver extends VeltPageLayout {
  constructor(
    readonly slivers: readonly ReactNode[],
    readonly options: {
      /** Runs when the user pulls the list down past the trigger. */
      readonly onPullDown?: (() => Promise<void>) | null;
      /** A new key gives a fresh scroll position with the header expanded. */
      readonly collapseResetKey?: string | null;
    } = {},
  ) {
    super();
  }

  resolve(): VeltPageLayoutPlan {
    return new VeltSliverPagePlan(
      this.slivers, "fabClearance", null, null, null, this.options.onPullDown ?? null, this.options.collapseResetKey ?? null,
    );
  }
}

/** One box body edge to edge. */
export class VeltFullBleed extends VeltPageLayout {
  constructor(readonly body: ReactNode) {
    super();
  }

  resolve(): VeltPageLayoutPlan {
    return new VeltBoxPagePlan(this.body, new VeltFullBleedFrame(), new VeltFixedHeader());
  }
}

/** The options of {@link VeltSidecarLayout}. */
export interface VeltSidecarLayoutOptions {
  readonly slivers: readonly ReactNode[];
  readonly sidecar: VeltSidecar;
  readonly frame?: VeltSingleColumnFrame;
  readonly sheetBuilder?: VeltSheetBuilder | null;
  /** Required when `sheetBuilder` is given. */
  readonly sheetHeaderBuilder?: VeltSheetHeaderBuilder | null;
  readonly initialPosition?: VeltSheetPosition | null;
  readonly midSizeBuilder?: VeltSheetMidSizeBuilder | null;
  readonly minSheetHeight?: number | null;
  readonly sheetController?: VeltEditorSheetController | null;
  readonly sheetHidden?: boolean;
  /** Pinned to the bottom of the page; shown by the sheet host, so only with a sheet. */
  readonly bottomOverlay?: ReactNode;
}

/** Scrolling sections with a side panel on wide pages, optionally with an editor sheet. */
export class VeltSidecarLayout extends VeltPageLayout {
  readonly frame: VeltSingleColumnFrame;

  constructor(readonly options: VeltSidecarLayoutOptions) {
    super();
    if (options.sheetBuilder && !options.sheetHeaderBuilder) {
      throw new Error("VeltSidecarLayout: a sheetBuilder needs a sheetHeaderBuilder");
    }
    this.frame = options.frame ?? new VeltSingleColumnFrame();
  }

  resolve(): VeltPageLayoutPlan {
    const o = this.options;
    const sheet: VeltScaffoldSheetConfig | null = o.sheetBuilder
      ? {
          sheetBuilder: o.sheetBuilder,
          headerBuilder: o.sheetHeaderBuilder!,
          initialPosition: o.initialPosition ?? "min",
          midSizeBuilder: o.midSizeBuilder ?? null,
          minHeight: o.minSheetHeight ?? null,
          maxFraction: 1,
          freeSizeCeiling: null,
          controller: o.sheetController ?? null,
          onSettled: null,
          onFreeSize: null,
          hidden: o.sheetHidden ?? false,
        }
      : null;
    return new VeltSliverPagePlan(o.slivers, "none", o.sidecar, sheet, o.bottomOverlay ?? null, null, null);
  }
}

/** A sheet's settings with the defaults applied. */
export interface ResolvedSheetConfig {
  readonly sheetBuilder: VeltSheetBuilder;
  readonly headerBuilder: VeltSheetHeaderBuilder;
  readonly initialPosition: VeltSheetPosition;
  readonly midSizeBuilder: VeltSheetMidSizeBuilder | null;
  readonly minHeight: number | null;
  readonly maxFraction: number;
  readonly freeSizeCeiling: number | null;
  readonly controller: VeltEditorSheetController | null;
  readonly onSettled: ((position: VeltSheetPosition) => void) | null;
  readonly onFreeSize: ((size: number) => void) | null;
  readonly hidden: boolean;
}

/** What the page frame derives from a plan on each build. */
export interface LayoutConfig {
  readonly slivers: readonly ReactNode[] | null;
  readonly body: ReactNode;
  readonly bodyPadding: VeltEdgeInsets;
  readonly sheetPadding: VeltEdgeInsets;
  /** Cap the content column at 680. */
  readonly capColumn: boolean;
  /** Cap the whole page at 1020. */
  readonly capPage: boolean;
  /** Append the floating-button clearance after the content. */
  readonly fabClearance: boolean;
  readonly bodyOwnedProgress: VeltWritableValue<number> | null;
  readonly sidecar: VeltSidecar | null;
  readonly sheet: ResolvedSheetConfig | null;
  readonly bottomOverlay: ReactNode;
  readonly onPullDown: (() => Promise<void>) | null;
}

function resolveSheet(sheet: VeltScaffoldSheetConfig | null): ResolvedSheetConfig | null {
  if (!sheet) return null;
  return {
    sheetBuilder: sheet.sheetBuilder,
    headerBuilder: sheet.headerBuilder,
    initialPosition: sheet.initialPosition ?? "min",
    midSizeBuilder: sheet.midSizeBuilder ?? null,
    minHeight: sheet.minHeight ?? null,
    maxFraction: sheet.maxFraction ?? 1,
    freeSizeCeiling: sheet.freeSizeCeiling ?? null,
    controller: sheet.controller ?? null,
    onSettled: sheet.onSettled ?? null,
    onFreeSize: sheet.onFreeSize ?? null,
    hidden: sheet.hidden ?? false,
  };
}

/** Paddings, caps and parts of a page for its plan and horizontal padding. */
export function layoutConfigFor(plan: VeltPageLayoutPlan, horizontalPadding: number): LayoutConfig {
  const padded = symmetricInsets(horizontalPadding, 0);
  if (plan.kind === "sliver") {
    return {
      slivers: plan.slivers, body: null, bodyPadding: padded, sheetPadding: padded, capColumn: true, capPage: true,
      fabClearance: plan.bottomSpacer === "fabClearance", bodyOwnedProgress: null, sidecar: plan.sidecar,
      sheet: resolveSheet(plan.sheet), bottomOverlay: plan.bottomOverlay, onPullDown: plan.onPullDown,
    };
  }
  const frame = plan.frame.kind;
  return {
    slivers: null,
    body: plan.body,
    bodyPadding: frame === "singleColumn" ? padded : zeroInsets,
    sheetPadding: frame === "fullBleed" ? zeroInsets : padded,
    capColumn: frame === "singleColumn",
    capPage: frame !== "fullBleed",
    fabClearance: false,
    bodyOwnedProgress: plan.headerCollapse.kind === "bodyOwned" ? plan.headerCollapse.progress : null,
    sidecar: null,
    sheet: resolveSheet(plan.sheet),
    bottomOverlay: null,
    onPullDown: null,
  };
}
