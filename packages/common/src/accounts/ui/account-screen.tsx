import { AddCircleIcon, CheckmarkCircle02Icon, Delete02Icon, LockPasswordIcon, Logout01Icon, Mail01Icon } from "@hugeicons/core-free-icons";
import { useContainer, useWatch } from "@tessik/providers";
import { useAsyncAction, useMaybeVeltTheme, VeltHugeIcon, VeltIconVariants, VeltPageScaffold, VeltSection, VeltSingleColumnSliver } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { PageScaffoldPresence } from "@tessik/ui-kit";
import { tC, useTC } from "../../l10n/extension";
import { SimpleRouteDefinition, type BreadcrumbLabel, type GoBack } from "@tessik/router";
import { useBuildContext } from "@tessik/ui-kit";
import { accountAuthRefreshProvider } from "../auth-lifecycle/account-auth-refresh";
import { AuthProviderInfo, type AuthModel } from "../../auth/auth-model";
import { authNotifierProvider } from "../../auth/auth-notifier";
import { changeEmailUseCaseProvider } from "../use-cases/change-email-use-case";
import { changePasswordUseCaseProvider } from "../use-cases/change-password-use-case";
import { deleteAccountUseCaseProvider } from "../use-cases/delete-account-use-case";
import { linkAuthProviderUseCaseProvider } from "../use-cases/link-auth-provider-use-case";
import { signOutUseCaseProvider } from "../use-cases/sign-out-use-case";
import { unlinkAuthProviderUseCaseProvider } from "../use-cases/unlink-auth-provider-use-case";
import styles from "./account-screen.module.css";
import { AuthInteractionsImpl } from "./auth-interactions-impl";
import { authProviderIcon } from "./auth-provider-icon";
import { AuthProviderLabelX } from "./auth-provider-label";
import { SettingsRow } from "./settings-row";

const icons = {
  email: VeltIconVariants.single(Mail01Icon),
  password: VeltIconVariants.single(LockPasswordIcon),
  signOut: VeltIconVariants.single(Logout01Icon),
  delete: VeltIconVariants.single(Delete02Icon),
  connected: VeltIconVariants.single(CheckmarkCircle02Icon),
  notConnected: VeltIconVariants.single(AddCircleIcon),
};

/**
 * The signed-in account's sign-in methods and the actions on it: connect or disconnect providers,
 * change the e-mail or password, sign out and delete the account.
 */
export function AccountScreen(): ReactNode {
  const texts = useTC();
  // Reloads the account whenever the app returns to the foreground while this screen is shown.
  useWatch(accountAuthRefreshProvider);
  const model = useWatch(authNotifierProvider).value ?? null;
  return (
    <AccountPageFrame title={texts.accountScreenTitle}>
      {/* The screen is only reachable while signed in; between sign-out and the sign-in screen it stays empty. */}
      {model !== null && <AccountSections model={model} />}
    </AccountPageFrame>
  );
}

function AccountSections({ model }: { readonly model: AuthModel }): ReactNode {
  const texts = useTC();
  const container = useContainer();
  const context = useBuildContext();
  const interactions = () => new AuthInteractionsImpl(() => context);
  const hasEmailProvider = model.providers.includes(AuthProviderInfo.email);

  const confirmAndDelete = async () => {
    const confirmed = await interactions().dialogs.showConfirmAlertDialog({
      title: texts.accountScreenDeleteConfirmTitle,
      content: texts.accountScreenDeleteConfirmMessage,
      confirmText: texts.actionDelete,
      destructive: true,
    });
    // result dropped: the deletion shows its failure through the interactions it is given
    if (confirmed && context.mounted) await container.read(deleteAccountUseCaseProvider).call(interactions());
  };

  return (
    <div className={styles.sections} ref={context.ref}>
      <VeltSection title={texts.accountScreenEmailSection}>
        <ProviderTile provider={AuthProviderInfo.email} model={model} />
        {hasEmailProvider && (
          <>
            <ChangeRow
              controlKey="changeEmailButton"
              icon={icons.email}
              title={texts.accountScreenChangeEmail}
              subtitle={model.email ?? texts.accountScreenNoEmail}
              // result dropped: the change shows its own failure through the interactions it is given
              action={async () => void (await container.read(changeEmailUseCaseProvider).call(interactions()))}
            />
            <ChangeRow
              controlKey="changePasswordButton"
              icon={icons.password}
              title={texts.accountScreenChangePassword}
              // result dropped: the change shows its own failure through the interactions it is given
              action={async () => void (await container.read(changePasswordUseCaseProvider).call(interactions()))}
            />
          </>
        )}
      </VeltSection>
      <VeltSection title={texts.accountScreenThirdPartySection}>
        <ProviderTile provider={AuthProviderInfo.apple} model={model} />
        <ProviderTile provider={AuthProviderInfo.google} model={model} />
      </VeltSection>
      {!model.isAnonymous && (
        <VeltSection>
          <SettingsRow
            controlKey="signOutButton"
            leading={<VeltHugeIcon icon={icons.signOut} />}
            title={texts.accountScreenSignOut}
            // result dropped: signing out shows its failure through the interactions it is given
            onTap={() => void container.read(signOutUseCaseProvider).call(interactions())}
          />
        </VeltSection>
      )}
      <VeltSection title={texts.sectionDangerZone}>
        <SettingsRow
          controlKey="deleteAccountButton"
          leading={<VeltHugeIcon icon={icons.delete} />}
          title={texts.accountScreenDeleteAccount}
          subtitle={model.email}
          onTap={() => void confirmAndDelete()}
        />
      </VeltSection>
    </div>
  );
}

/** Props of {@link ChangeRow}. */
interface ChangeRowProps {
  readonly controlKey: string;
  readonly icon: VeltIconVariants;
  readonly title: string;
  readonly subtitle?: string;
  readonly action: () => Promise<void>;
}

// A change row runs one action at a time and shows the busy mark meanwhile.
function ChangeRow({ controlKey, icon, title, subtitle, action }: ChangeRowProps): ReactNode {
  const running = useAsyncAction(action);
  return (
    <SettingsRow
      controlKey={controlKey}
      leading={<VeltHugeIcon icon={icon} />}
      title={title}
      subtitle={subtitle}
      isBusy={running.isLoading}
      onTap={() => void running.run()}
    />
  );
}

/** Props of {@link ProviderTile}. */
interface ProviderTileProps {
  readonly provider: AuthProviderInfo;
  readonly model: AuthModel;
}

// One sign-in provider: connected or not, and a tap that links or unlinks it, one action at a time.
function ProviderTile({ provider, model }: ProviderTileProps): ReactNode {
  const texts = useTC();
  const container = useContainer();
  const context = useBuildContext();
  const onSurface = useMaybeVeltTheme()?.colorScheme.onSurface ?? null;
  const connected = model.providers.includes(provider);
  const toggle = useAsyncAction(async () => {
    const interactions = new AuthInteractionsImpl(() => context);
    if (!connected) {
      // result dropped: linking shows its failure through the interactions it is given
      await container.read(linkAuthProviderUseCaseProvider).call(interactions, provider);
      return;
    }
    // Unlinking reports nothing itself: a refusal such as disconnecting the last provider is shown here.
    interactions.showAlertOnFailure(await container.read(unlinkAuthProviderUseCaseProvider).call(interactions, provider));
  });
  return (
    <div ref={context.ref} className={styles.tileHost}>
      <SettingsRow
        leading={authProviderIcon(provider, onSurface)}
        title={AuthProviderLabelX.label(provider, texts)}
        subtitle={connected ? texts.providersViewConnected : texts.providersViewTapToConnect}
        trailing={<VeltHugeIcon icon={connected ? icons.connected : icons.notConnected} />}
        isBusy={toggle.isLoading}
        dimmed={!connected}
        onTap={() => void toggle.run()}
      />
    </div>
  );
}

// The page frame: the title as a large collapsing header over one scrolling column.
function AccountPageFrame({ title, children }: { readonly title: string; readonly children?: ReactNode }): ReactNode {
  return (
    <PageScaffoldPresence>
      <VeltPageScaffold
        title={title}
        titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{title}</h1>}
        layout={new VeltSingleColumnSliver([<div key="body">{children}</div>])}
      />
    </PageScaffoldPresence>
  );
}

/** The route "account" of the settings area; its breadcrumb reads "Account". */
export class AccountScreenDef extends SimpleRouteDefinition {
  readonly name = "account";
  override readonly breadcrumbLabel: BreadcrumbLabel = (_reader, context) =>
    context.localizations ? tC(context.localizations).accountScreenTitle : null;

  build(_goBack: GoBack): ReactNode {
    return <AccountScreen />;
  }
}
