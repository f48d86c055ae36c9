// What the identity emulators of this process tell the REST back ends beside them: the last code sent
// to an address, and the accounts confirmed through sign-up. Kept apart from the emulator so a back end
// reads it without loading the emulator.
const codeSources = new Set(); // (address) => code | undefined, one per running emulator
const confirmed = []; // {sub, email, given_name, family_name}
const listeners = new Set();

export function addCodeSource(source) {
  codeSources.add(source);
  return () => codeSources.delete(source);
}

export function lastIdentityCode(address) {
  for (const source of codeSources) {
    const code = source(address);
    if (code !== undefined) return code;
  }
  return undefined;
}

export function signUpConfirmed(account) {
  if (!confirmed.some((a) => a.sub === account.sub)) confirmed.push(account);
  for (const l of listeners) l(account);
}

export function confirmedSignUps() {
  return [...confirmed];
}

export function onSignUpConfirmed(listener) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
