import { ProviderScope, useWatch, useRead } from "@tessik/providers";
import { Breakpoint, transparent, useMaybeVeltTheme, useVeltStrings, VeltButton, VeltGridBackground, VeltHeroCard, VeltIconButton, VeltIcons } from "@tessik/veltkit";
import { useMemo, useRef, type ReactNode } from "react";
import { ScreenFocus, useWidth } from "@tessik/ui-kit";
import { useTC } from "../../l10n/extension";
import { HAS_COMPLETED_SIGNUP, ONBOARDING_PIPELINE_STATE } from "../../shared-preferences/app-preferences";
import { usePrefs } from "../../shared-preferences/preference-providers";
import type { OnboardingCompletion, OnboardingPipeline } from "../onboarding-pipeline";
import { onboardingPipelineViewModelProvider, OnboardingPipelineViewModel } from "../onboarding-pipeline-view-model";
import { OnboardingBrandPanel } from "./onboarding-brand-panel";
import styles from "./onboarding-pipeline-screen.module.css";
import { OnboardingStepView } from "./step-views";

/** Gives each phase its look: the view to show for the current phase around the screen's body. */
export type OnboardingPhaseWrapper = (phaseId: string, body: ReactNode) => ReactNode;

/** Props of {@link OnboardingPipelineScreen}. */
export interface OnboardingPipelineScreenProps {
  readonly pipeline: OnboardingPipeline;
  /** Handed to the engine; runs when the last phase ends. */
  readonly onComplete: (completion: OnboardingCompletion) => Promise<void>;
  readonly phaseWrapper?: OnboardingPhaseWrapper | null;
}

/** The side panel's width on wide windows. */
export const onboardingPanelWidth = 332;
/** From this width the side panel stands beside the card. */
export const onboardingPanelBreakpoint = 900;

/**
 * Shows an onboarding pipeline one step at a time: a fresh engine per pipeline id (resuming the stored
 * progress), a stage with Back, Skip and the step's view, in a card over a dotted grid from 640 px and
 * with the sections panel beside it from 900 px.
 */
export function OnboardingPipelineScreen({ pipeline, onComplete, phaseWrapper }: OnboardingPipelineScreenProps): ReactNode {
  const store = usePrefs();
  // The engine holds the latest callbacks without being rebuilt when the pipeline object is.
  const latest = useRef({ pipeline, onComplete });
  latest.current = { pipeline, onComplete };
  const stageEntered = useRef(false);
  const overrides = useMemo(
    () => [
      onboardingPipelineViewModelProvider.overrideWith(
        () =>
          new OnboardingPipelineViewModel({
            pipeline: latest.current.pipeline,
            savedState: store.get(ONBOARDING_PIPELINE_STATE),
            persist: (json) => store.set(ONBOARDING_PIPELINE_STATE, json),
            markSignupComplete: (done) => store.set(HAS_COMPLETED_SIGNUP, done),
            onComplete: (completion) => latest.current.onComplete(completion),
          }),
      ),
    ],
    // A new pipeline id means a new engine.
    [pipeline.id, store],
  );
  return (
    <ProviderScope key={pipeline.id} overrides={overrides}>
      <PipelineBody phaseWrapper={phaseWrapper ?? null} stageEntered={stageEntered} />
    </ProviderScope>
  );
}

function PipelineBody({ phaseWrapper, stageEntered }: { readonly phaseWrapper: OnboardingPhaseWrapper | null; readonly stageEntered: { current: boolean } }): ReactNode {
  const state = useWatch(onboardingPipelineViewModelProvider);
  const body = <PipelineLayout stageEntered={stageEntered} />;
  return phaseWrapper ? phaseWrapper(state.phaseId, body) : body;
}

function PipelineLayout({ stageEntered }: { readonly stageEntered: { current: boolean } }): ReactNode {
  const [width, ref] = useWidth<HTMLDivElement>();
  const scheme = useMaybeVeltTheme()?.colorScheme ?? null;
  const layout = width === null || width < Breakpoint.sm.width ? "full" : width < onboardingPanelBreakpoint ? "card" : "panel";
  const stage = <Stage stageEntered={stageEntered} />;
  return (
    <ScreenFocus className={styles.page}>
      <div ref={ref} className={styles.frame} data-onboarding-layout={layout}>
        {layout === "full" ? (
          <div className={`${styles.safeArea} ${styles.full}`}>{stage}</div>
        ) : (
          <div className={styles.gridHost}>
            <VeltGridBackground color={scheme ? VeltGridBackground.tint(scheme) : transparent} focus={{ x: 0, y: -0.08 }}>
              <div className={styles.safeArea}>
                <div className={styles.row}>
                  {layout === "panel" && <SidePanelSlot />}
                  <div className={styles.cardBox}>
                    <VeltHeroCard clipBehavior="antiAlias">{stage}</VeltHeroCard>
                  </div>
                </div>
              </div>
            </VeltGridBackground>
          </div>
        )}
      </div>
    </ScreenFocus>
  );
}

function Stage({ stageEntered }: { readonly stageEntered: { current: boolean } }): ReactNode {
  const state = useWatch(onboardingPipelineViewModelProvider);
  const engine = useRead(onboardingPipelineViewModelProvider.notifier);
  const texts = useTC();
  const velt = useVeltStrings();
  const enter = !stageEntered.current;
  stageEntered.current = true;
  const step = engine.step;
  const onSkip = async () => {
    await step.onSkip?.();
    await engine.completeStep();
  };
  return (
    <div className={`${styles.stage} ${enter ? styles.stageEnter : ""}`} data-onboarding-stage>
      <div className={styles.actionBar}>
        {engine.canGoBack ? (
          <VeltIconButton icon={VeltIcons.back} tooltip={velt.backTooltip} onPressed={() => engine.goBack()} controlKey="onboarding_back" />
        ) : (
          <span className={styles.actionSpacer} />
        )}
        {step.skippable && (
          <VeltButton.text onPressed={() => void onSkip()} controlKey="onboarding_skip">
            {texts.onboardingSkip}
          </VeltButton.text>
        )}
      </div>
      <div className={styles.stepArea}>
        {!state.isResolvingSkip && (
          <div
            key={`${engine.phase.id}/${step.id}`}
            className={`${styles.step} ${engine.lastMoveForward ? styles.fromRight : styles.fromLeft}`}
            data-onboarding-step={step.id}
          >
            <OnboardingStepView step={step} engine={engine} />
          </div>
        )}
      </div>
    </div>
  );
}

/** The side panel: open while the step has a panel, keeping the last index while it closes. */
function SidePanelSlot(): ReactNode {
  const engine = useRead(onboardingPipelineViewModelProvider.notifier);
  useWatch(onboardingPipelineViewModelProvider);
  const lastIndex = useRef(-1);
  const open = engine.step.panel !== null;
  if (open) lastIndex.current = engine.currentSectionIndex;
  return (
    <div className={`${styles.panelSlot} ${open ? styles.panelOpen : ""}`} aria-hidden={!open} data-onboarding-panel={open ? "open" : "closed"}>
      <div className={styles.panelInner} style={{ width: onboardingPanelWidth }}>
        <div key={lastIndex.current} className={styles.panelContent}>
          <OnboardingBrandPanel sections={engine.panelSections} currentIndex={lastIndex.current} />
        </div>
      </div>
    </div>
  );
}
