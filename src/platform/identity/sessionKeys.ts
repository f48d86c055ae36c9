// Where Amplify's token store keeps one signed-in session: one entry per token under the app client
// and the user name, and the last user of the client. Tests seed sessions through the same names.
export const TOKEN_KEY_PREFIX = "CognitoIdentityServiceProvider";

export interface StoredSessionTokens {
  username: string;
  accessToken: string;
  idToken: string;
  refreshToken: string;
  signInDetails?: { loginId: string; authFlowType: string };
}

export function sessionEntries(clientId: string, tokens: StoredSessionTokens): Record<string, string> {
  const base = `${TOKEN_KEY_PREFIX}.${clientId}.${tokens.username}`;
  return {
    [`${TOKEN_KEY_PREFIX}.${clientId}.LastAuthUser`]: tokens.username,
    [`${base}.accessToken`]: tokens.accessToken,
    [`${base}.idToken`]: tokens.idToken,
    [`${base}.refreshToken`]: tokens.refreshToken,
    [`${base}.clockDrift`]: "0",
    ...(tokens.signInDetails ? { [`${base}.signInDetails`]: JSON.stringify(tokens.signInDetails) } : {}),
  };
}
