import { Copy01Icon, Tick02Icon } from "@hugeicons/core-free-icons";
import { appChromeLocalizations, ErrorReporter } from "@tessik/core";
import { useContainer } from "@tessik/providers";
import { useAsyncAction, VeltButton, VeltHugeIcon, VeltIconVariants, useVeltStrings } from "@tessik/veltkit";
import { useId, useState, type ReactNode } from "react";
import { tC, useTC } from "../../../l10n/extension";
import type { BuildContext } from "@tessik/ui-kit";
import { useBuildContext } from "@tessik/ui-kit";
import { Dialogs } from "@tessik/ui-kit";
import type { CreatedApiKey } from "../api-key-model";
import { ApiKeyScope } from "../api-key-scope";
import { ApiKeyScopeL10n } from "../api-key-scope-labels";
import { createApiKeyUseCaseProvider } from "../create-api-key-use-case";
import { ApiKeysInteractionsImpl } from "./api-keys-interactions-impl";
import styles from "./create-api-key-dialog.module.css";
import { copyPlainText } from "./plain-text-clipboard";

const copyIcon = VeltIconVariants.single(Copy01Icon);
const copiedIcon = VeltIconVariants.single(Tick02Icon);

/** The creation sheet is never taller than this, in px. */
export const createApiKeySheetMaxHeight = 500;

/**
 * Opens the creation sheet over `context`: a name and scopes, then the new key, shown this once.
 * Completes when the sheet closes; closing it in any way forgets the key.
 */
export async function showCreateApiKeyDialog(context: BuildContext): Promise<void> {
  const dialogs = Dialogs.of(context);
  await dialogs.showResponsiveBottomSheet<void>({
    title: tC(context.localizations ?? appChromeLocalizations()).apiKeysCreateTitle,
    bottomSheetConstraints: { maxHeight: createApiKeySheetMaxHeight },
    dialogConstraints: { maxWidth: 400, maxHeight: createApiKeySheetMaxHeight },
    builder: (_context, close) => <CreateApiKeyForm close={() => close()} />,
  });
}

/** Props of {@link CreateApiKeyForm}. */
export interface CreateApiKeyFormProps {
  /** Closes the sheet. */
  readonly close: () => void;
}

/** The creation form; once a key exists, the one view of its full text. */
export function CreateApiKeyForm({ close }: CreateApiKeyFormProps): ReactNode {
  const texts = useTC();
  const velt = useVeltStrings();
  const container = useContainer();
  const context = useBuildContext();
  const nameId = useId();
  const [name, setName] = useState("");
  // Insertion-ordered: the request lists the scopes in the order they were ticked.
  const [scopes, setScopes] = useState<readonly ApiKeyScope[]>(() => [ApiKeyScope.entriesRead, ApiKeyScope.entriesWrite]);
  const [created, setCreated] = useState<CreatedApiKey | null>(null);
  const trimmedName = name.trim();

  const create = useAsyncAction(async () => {
    const result = await container.read(createApiKeyUseCaseProvider).call(new ApiKeysInteractionsImpl(() => context), trimmedName, scopes);
    // A failure has been shown by the use case; the form stays as it was.
    if (result.isSuccess && context.mounted) setCreated(result.value);
  });

  const toggle = (scope: ApiKeyScope, ticked: boolean) =>
    setScopes((current) => (ticked ? (current.includes(scope) ? current : [...current, scope]) : current.filter((s) => s !== scope)));

  if (created !== null) return <KeyCreatedView createdKey={created} close={close} />;
  return (
    <div className={styles.form} ref={context.ref}>
      <div className={styles.field}>
        <label className={styles.label} htmlFor={nameId}>
          {texts.apiKeysKeyNameLabel}
        </label>
        <input
          id={nameId}
          className={styles.input}
          type="text"
          autoCapitalize="sentences"
          autoComplete="off"
          autoFocus
          value={name}
          onChange={(event) => setName(event.target.value)}
        />
      </div>
      <div className={styles.scopes}>
        {ApiKeyScope.values.map((scope) => (
          <label key={scope.name} className={styles.scope}>
            <input
              type="checkbox"
              className={styles.checkbox}
              checked={scopes.includes(scope)}
              onChange={(event) => toggle(scope, event.target.checked)}
            />
            <span>{ApiKeyScopeL10n.label(scope, texts)}</span>
          </label>
        ))}
      </div>
      <div className={styles.actions}>
        <VeltButton.text onPressed={close}>{velt.dialogCancel}</VeltButton.text>
        <VeltButton.text
          onPressed={() => void create.run()}
          isDisabled={trimmedName === "" || scopes.length === 0}
          isLoading={create.isLoading}
        >
          {texts.apiKeysCreateButton}
        </VeltButton.text>
      </div>
    </div>
  );
}

// The full key, shown once: copy it, then close.
function KeyCreatedView({ createdKey, close }: { readonly createdKey: CreatedApiKey; readonly close: () => void }): ReactNode {
  const texts = useTC();
  const velt = useVeltStrings();
  const [copied, setCopied] = useState(false);
  const copy = () => {
    copyPlainText(createdKey.key).then(
      () => setCopied(true),
      // The key stays on screen to be selected by hand; the error carries no part of it.
      (error: unknown) => void ErrorReporter.captureException(error, (error as Error | undefined)?.stack ?? "", "api_key_copy"),
    );
  };
  return (
    <div className={styles.form}>
      <p className={styles.message}>{texts.apiKeysCreatedMessage}</p>
      <div className={styles.keyBox}>
        <code className={styles.key}>{createdKey.key}</code>
      </div>
      <div className={styles.actions}>
        <VeltButton.text onPressed={copy} icon={<VeltHugeIcon icon={copied ? copiedIcon : copyIcon} />}>
          {copied ? texts.apiKeysCopied : texts.actionCopy}
        </VeltButton.text>
        <VeltButton.text onPressed={close}>{velt.actionDone}</VeltButton.text>
      </div>
    </div>
  );
}
