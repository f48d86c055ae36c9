import type { StackNavigationProp } from "@react-navigation/stack";

// The sign-in routes of the top navigator, as the national-id screens move between them. No password
// travels in a route's parameters.
export type SignInRoutes = {
  AuthCognitoForm: undefined;
  LoginForm: undefined;
  LoginPin: undefined;
  InitialPin: { rut: string };
  RegisterForm: undefined;
};

export type SignInNavigation = StackNavigationProp<SignInRoutes>;
