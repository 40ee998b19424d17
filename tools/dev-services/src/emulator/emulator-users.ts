/** An account of the auth emulator with a fresh ID token. */
export interface EmulatorUser {
  readonly uid: string;
  readonly idToken: string;
  readonly refreshToken: string;
  /** Null for an anonymous account. */
  readonly email: string | null;
}

interface SignInAnswer {
  localId: string;
  idToken: string;
  refreshToken: string;
  email?: string;
}

/**
 * Creates an account in the emulator: with e-mail and password when given,
 * anonymous otherwise.
 */
export async function createEmulatorUser(
  emulatorUrl: string,
  credentials?: { readonly email: string; readonly password: string },
): Promise<EmulatorUser> {
  return toUser(await identityToolkit(emulatorUrl, "accounts:signUp", { ...credentials, returnSecureToken: true }));
}

/** Signs in to an e-mail and password account of the emulator. */
export async function signInEmulatorUser(emulatorUrl: string, email: string, password: string): Promise<EmulatorUser> {
  return toUser(await identityToolkit(emulatorUrl, "accounts:signInWithPassword", { email, password, returnSecureToken: true }));
}

/** Deletes every account of the project in the emulator. */
export async function clearEmulatorUsers(emulatorUrl: string, projectId: string): Promise<void> {
  const response = await fetch(`${emulatorUrl}/emulator/v1/projects/${encodeURIComponent(projectId)}/accounts`, {
    method: "DELETE",
  });
  if (!response.ok) throw new Error(`The auth emulator refused to clear accounts: ${response.status} ${await response.text()}`);
}

async function identityToolkit(emulatorUrl: string, method: string, body: unknown): Promise<SignInAnswer> {
  // The emulator takes any API key.
  const response = await fetch(`${emulatorUrl}/identitytoolkit.googleapis.com/v1/${method}?key=any`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`The auth emulator refused ${method}: ${response.status} ${await response.text()}`);
  return (await response.json()) as SignInAnswer;
}

function toUser(answer: SignInAnswer): EmulatorUser {
  return { uid: answer.localId, idToken: answer.idToken, refreshToken: answer.refreshToken, email: answer.email ?? null };
}
