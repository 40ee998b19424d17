import { FeedbackInteractionsImpl, UrlLauncher, authModelProvider, clientVersionOf, deviceTimezoneProvider, envProvider, packageInfoProvider, redirectToFeedbackUsecaseProvider, versionRepositoryProvider } from "@tessik/common";
import { AlertMessenger, Dialogs, type BuildContext } from "@tessik/ui-kit";
import { SimpleRouteInfo } from "@tessik/router";
import { ValidationException } from "@tessik/core";
import type { ProviderContainer } from "@tessik/providers";
import { tessikScreens } from "../config/tessik-screens";
import { t } from "../l10n/localization-extension";
import { AppInfoDialogContent } from "./app-info-dialog";
import { buildSupportMailtoUri, currentPlatformDescription } from "./support-mail";

function appTexts(context: BuildContext) {
  if (!context.localizations) throw new Error("The settings are shown without texts");
  return t(context.localizations);
}

/** Opens the feedback site signed in; an account without an e-mail is asked to link one first. */
export function openFeedbackPortal(context: BuildContext, ref: ProviderContainer): void {
  const texts = appTexts(context);
  if (ref.read(authModelProvider).email === null) {
    AlertMessenger.showExceptionSnackbar(new ValidationException("validation_exception", texts.settingsFeedbackPortalEmailRequired), {
      action: {
        label: texts.settingsFeedbackPortalLinkEmailAction,
        onPressed: () => void new SimpleRouteInfo(tessikScreens.account).push(),
      },
    });
    return;
  }
  // result dropped: the redirect shows its failure through the interactions it is given
  void ref.read(redirectToFeedbackUsecaseProvider).call(new FeedbackInteractionsImpl(() => context));
}

/** The running version as the support e-mail names it: "3.2.0 (145)". */
export function supportVersionText(ref: ProviderContainer): string {
  const info = ref.read(packageInfoProvider);
  return `${clientVersionOf(info)} (${info.buildNumber})`;
}

/** Opens a new support e-mail with the platform, version and user in its footer. */
export function launchSupportEmail(context: BuildContext, ref: ProviderContainer): void {
  const uri = buildSupportMailtoUri(
    ref.read(envProvider).supportEmail,
    supportVersionText(ref),
    currentPlatformDescription(),
    appTexts(context).contactEmailSubject,
    ref.read(authModelProvider).uid,
  );
  void AlertMessenger.showFailureOf(UrlLauncher.instance.launchUrlFromInteraction(uri));
}

/** Opens the product website. */
export function openWebsite(_context: BuildContext, ref: ProviderContainer): void {
  void AlertMessenger.showFailureOf(UrlLauncher.instance.launchUrlFromInteraction(ref.read(envProvider).websiteUrl));
}

/** Shows the app's version, links, the device's time zone and the user id once the time zone is known. */
export async function showAppInfoDialog(context: BuildContext, ref: ProviderContainer): Promise<void> {
  const uid = ref.read(authModelProvider).uid;
  const version = ref.read(versionRepositoryProvider).currentVersion.toString();
  const env = ref.read(envProvider);
  const timeZone = await ref.read(deviceTimezoneProvider.future);
  if (!context.mounted) return;
  await Dialogs.of(context).showBaseDialog({
    ariaLabel: appTexts(context).settingsItemAppInfo,
    builder: () => <AppInfoDialogContent version={version} timeZone={timeZone} uid={uid} termsUrl={env.termsUrl} privacyUrl={env.privacyPolicyUrl} />,
  });
}
