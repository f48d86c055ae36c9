// The screens of a signed-out person, in a file of their own: fetched beside the session check, not
// with the first screen.
export { AuthCognitoForm } from "./AuthCognitoForm";
export { InitialPin } from "./InitialPin";
export { LoginForm } from "./LoginForm";
export { LoginPin } from "./LoginPin";
