/*
 * Shows the settings screen on which users see, create and revoke their personal API keys. The
 * list comes from the key notifier, and the screen keeps no copy: the create and revoke use cases
 * invalidate the notifier after a success, and the new list then reaches the screen through
 * `AsyncValueBuilder`. Each action gets an interactions object tied to the build context of the
 * part that started it, through which confirmations and failures are shown. The route definition
 * at the end makes the screen reachable by name.
 */
import { BookOpen01Icon, Delete02Icon, Key01Icon, LinkSquare02Icon, PlusSignIcon } from "@hugeicons/core-free-icons";
import { DateTimeUtils, Module } from "@tessik/core";
import { useContainer, useWatch } from "@tessik/providers";
import { useTR, VeltButton, VeltHugeIcon, VeltIconButton, VeltIconVariants, VeltPageScaffold, VeltSection, VeltSingleColumnSliver } from "@tessik/veltkit";
import type { ReactNode } from "react";
import type { Env } from "../../../env/env";
import { envProvider } from "../../../env/env-provider";
import { AsyncValueBuilder } from "@tessik/ui-kit";
import { PageScaffoldPresence } from "@tessik/ui-kit";
import { useTC } from "../../../l10n/extension";
import { SimpleRouteDefinition, type GoBack } from "@tessik/router";
import { useBuildContext } from "@tessik/ui-kit";
import { SettingsRow } from "../../ui/settings-row";
import type { ApiKeyModel } from "../api-key-model";
import { ApiKeyScopeL10n } from "../api-key-scope-labels";
import { apiKeysNotifierProvider } from "../api-keys-notifier";
import { revokeApiKeyUseCaseProvider } from "../revoke-api-key-use-case";
import { ApiKeysInteractionsImpl } from "./api-keys-interactions-impl";
import { showCreateApiKeyDialog } from "./create-api-key-dialog";
import styles from "./manage-api-keys-screen.module.css";

/**
 * Built once at module level, so renders reuse the same icon objects.
 */
const icons = {
  create: VeltIconVariants.single(PlusSignIcon),
  documentation: VeltIconVariants.single(BookOpen01Icon),
  external: VeltIconVariants.single(LinkSquare02Icon),
  key: VeltIconVariants.single(Key01Icon),
  revoke: VeltIconVariants.single(Delete02Icon),
};

/** The address of the product API's documentation, on the product website. */
export function apiDocumentationUrl(env: Pick<Env, "websiteUrl">): string {
  return `${env.websiteUrl.replace(/\/+$/, "")}/docs/api`;
}

/** The user's personal API keys: the documentation link, the key list with revocation, and key creation. */
export function ManageApiKeysScreen(): ReactNode {
  const texts = useTC();
  const env = useWatch(envProvider);
  // Tied to the page through `context.ref` on the body element below; the creation sheet and the
  // alerts open over this context.
  const context = useBuildContext();
  // Makes a new object for each action and hands over the context as a function, so it is looked
  // up when needed.
  const interactions = () => new ApiKeysInteractionsImpl(() => context);
  const openDocumentation = async () => {
    const interaction = interactions();
    // `openUrl` reports a failure as a result, which would go unnoticed if it were not passed on
    // to the alert.
    interaction.showAlertOnFailure(await interaction.openUrl(apiDocumentationUrl(env)));
  };
  const title = texts.apiKeysScreenTitle;
  // The documentation row and the create button sit outside `AsyncValueBuilder`, so both stay
  // usable while the list is loading or has failed.
  return (
    <PageScaffoldPresence>
      <VeltPageScaffold
        title={title}
        titleBuilder={(style) => <h1 style={{ ...style, margin: 0 }}>{title}</h1>}
        subtitle={<p className={styles.description}>{texts.apiKeysScreenDescription}</p>}
        actions={[
          <VeltButton.dashed key="create" icon={<VeltHugeIcon icon={icons.create} />} onPressed={() => void showCreateApiKeyDialog(context)}>
            {texts.apiKeysCreateKeyButton}
          </VeltButton.dashed>,
        ]}
        layout={
          new VeltSingleColumnSliver([
            <div key="body" ref={context.ref}>
              <VeltSection>
                <SettingsRow
                  leading={<VeltHugeIcon icon={icons.documentation} />}
                  title={texts.apiKeysDocumentation}
                  trailing={<VeltHugeIcon icon={icons.external} />}
                  onTap={() => void openDocumentation()}
                />
              </VeltSection>
              <AsyncValueBuilder provider={apiKeysNotifierProvider} builder={(keys) => <ApiKeyList keys={keys} />} />
            </div>,
          ])
        }
      />
    </PageScaffoldPresence>
  );
}

/**
 * Receives only loaded keys, so an empty array means that the user has none, and a hint row takes
 * the place of the list. Rows are keyed by id, which keeps each tile's state with its key when
 * another one is revoked.
 */
function ApiKeyList({ keys }: { readonly keys: readonly ApiKeyModel[] }): ReactNode {
  const texts = useTC();
  return (
    <VeltSection title={texts.apiKeysHeader}>
      {keys.length === 0 ? (
        <SettingsRow title={texts.apiKeysEmpty} subtitle={texts.apiKeysEmptyHint} />
      ) : (
        keys.map((key) => <ApiKeyTile key={key.id} apiKey={key} />)
      )}
    </VeltSection>
  );
}

// One key: its name, its suffix, scopes and last use, and its revoke button.
function ApiKeyTile({ apiKey }: { readonly apiKey: ApiKeyModel }): ReactNode {
  const texts = useTC();
  const relative = useTR();
  const container = useContainer();
  // Each tile has its own context, bound to its host element, so the revoke dialog and alert
  // belong to the row that was pressed.
  const context = useBuildContext();
  // Null means that the key was never used; otherwise the time is shown relative to now.
  const lastUsed =
    apiKey.lastUsedAt === null
      ? texts.apiKeysNeverUsed
      : texts.apiKeysLastUsed(DateTimeUtils.toRelativeString(apiKey.lastUsedAt, relative));
  // Keeps the order stored with the key, so a key created with Write before Read reads "Write
  // Entries, Read Entries".
  const scopes = apiKey.scopes.map((scope) => ApiKeyScopeL10n.label(scope, texts)).join(", ");
  // result dropped: revoking shows its failure through the interactions it is given
  const revoke = () => void container.read(revokeApiKeyUseCaseProvider).call(apiKey, new ApiKeysInteractionsImpl(() => context));
  // The wrapping element is there to carry the context's ref around the row.
  return (
    <div ref={context.ref} className={styles.tileHost}>
      <SettingsRow
        leading={<VeltHugeIcon icon={icons.key} />}
        title={apiKey.name}
        subtitle={texts.apiKeysKeyInfo(apiKey.keySuffix, scopes, lastUsed)}
        trailing={<VeltIconButton icon={icons.revoke} tooltip={texts.apiKeysRevokeButton} onPressed={revoke} />}
      />
    </div>
  );
}

/** The route "manage_api_keys" of the settings area. */
export class ManageApiKeysScreenDef extends SimpleRouteDefinition {
  /**
   * Navigation finds the screen by this string, so changing it breaks whatever refers to the route
   * by name.
   */
  readonly name = "manage_api_keys";
  // Keys reach the planner's entries.
  override readonly modules: ReadonlySet<Module> = new Set([Module.planner]);

  /**
   * The back callback is not used, as the screen takes no props.
   */
  build(_goBack: GoBack): ReactNode {
    return <ManageApiKeysScreen />;
  }
}
