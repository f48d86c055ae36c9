// The identity service of the local back end: a Cognito user-pool emulator (cognito-local) with one
// pool, one public app client and the seeded people, reached by the app's identity client over HTTP.
import { mkdtemp, rm } from "node:fs/promises";
import http from "node:http";
import https from "node:https";
import { createRequire } from "node:module";
import net from "node:net";
import { tmpdir } from "node:os";
import path from "node:path";
import { trustIdentityIssuer, verifyIdentityToken } from "./verify.mjs";
import { IDENTITY_USERS } from "./users.mjs";
import { createHostedPages, hostedCertificate } from "../hosted.mjs";
import { addCodeSource, signUpConfirmed } from "./registry.mjs";

const require = createRequire(import.meta.url);
// cognito-local carries the old AWS SDK only for Lambda triggers and KMS, which are not used here.
process.env.AWS_SDK_JS_SUPPRESS_MAINTENANCE_MODE_MESSAGE ??= "1";
const lib = (p) => require(`cognito-local/lib/${p}`);
const { createServer } = lib("server/server");
const { Router } = lib("server/Router");
const { DefaultConfig } = lib("server/config");
const { DateClock, MessagesService, TriggersService, LambdaService } = lib("services");
const { CognitoServiceFactoryImpl } = lib("services/cognitoService");
const { CryptoService } = lib("services/crypto");
const { StormDBDataStoreFactory } = lib("services/dataStore/stormDb");
const { MessageDeliveryService } = lib("services/messageDelivery/messageDelivery");
const { otp } = lib("services/otp");
const { JwtTokenGenerator } = lib("services/tokenGenerator");
const { UserPoolServiceFactoryImpl } = lib("services/userPoolService");
const { CognitoError, NotAuthorizedError } = lib("errors");
// cognito-local logs through pino; its own copy is the one its HTTP logger expects.
const pino = createRequire(require.resolve("cognito-local"))("pino");
const publicKey = require("cognito-local/lib/keys/cognitoLocal.public.json");

// Fixed ids, so a local build can be configured before the emulator runs.
export const LOCAL_POOL_ID = "local_tulm";
export const LOCAL_CLIENT_ID = "tulmlocalappclient00000001";
export const DEFAULT_IDENTITY_PORT = 9229;

const SCOPES = ["phone", "email", "openid", "profile", "aws.cognito.signin.user.admin"];
// The app's own scheme; a web build adds the addresses it is served from (allowRedirects).
const APP_REDIRECTS = ["tulm://"];

// Verification and reset codes go here instead of an e-mail; tests and people running the app read them.
function codeSender(codes, print) {
  const keep = (_ctx, _user, destination, message) => {
    codes.set(destination, message.__code);
    if (print) console.log(`identity: code for ${destination}: ${message.__code}`);
    return Promise.resolve();
  };
  return { sendEmail: keep, sendSms: keep };
}

// Where this emulator version differs from the real pool in what the app's identity client meets: two
// calls it lacks, the answer to a wrong password, and the attribute update, which here would take an
// unsigned token, another account's address and a new address as verified.
function asTheRealPool(base, services) {
  const extra = {
    // The real pool does not say whether the user or the password was wrong.
    InitiateAuth: async (ctx, req) => {
      try {
        return await base("InitiateAuth")(ctx, req);
      } catch (e) {
        if (e?.code === "InvalidPasswordException") throw new NotAuthorizedError("Incorrect username or password.");
        throw e;
      }
    },
    // Newer clients refresh with this call; it answers like the refresh flow of InitiateAuth.
    GetTokensFromRefreshToken: async (ctx, req) => {
      const out = await base("InitiateAuth")(ctx, {
        AuthFlow: "REFRESH_TOKEN_AUTH",
        ClientId: req.ClientId,
        AuthParameters: { REFRESH_TOKEN: req.RefreshToken },
      });
      return { AuthenticationResult: out.AuthenticationResult };
    },
    // The real pool marks the address verified once the person confirms with the mailed code.
    ConfirmSignUp: async (ctx, req) => {
      const out = await base("ConfirmSignUp")(ctx, req);
      const pool = await services.cognito.getUserPoolForClientId(ctx, req.ClientId);
      const user = await pool.getUserByUsername(ctx, req.Username);
      if (user) {
        const others = (user.Attributes ?? []).filter((a) => a.Name !== "email_verified");
        await pool.saveUser(ctx, { ...user, Attributes: [...others, { Name: "email_verified", Value: "true" }] });
        const value = (name) => user.Attributes?.find((a) => a.Name === name)?.Value;
        const email = value("email");
        if (email)
          signUpConfirmed({
            sub: value("sub"),
            email,
            given_name: value("given_name"),
            family_name: value("family_name"),
          });
      }
      return out;
    },
    // A new address is unverified until the person confirms it with the mailed code; an address another
    // account holds is refused; the verified flags are the pool's to set, never the person's.
    UpdateUserAttributes: async (ctx, req) => {
      const claims = verifyIdentityToken(req.AccessToken, "access");
      if (!claims) throw new NotAuthorizedError();
      const changes = Array.isArray(req.UserAttributes) ? req.UserAttributes : [];
      if (changes.some((a) => a?.Name === "email_verified" || a?.Name === "phone_number_verified"))
        throw new NotAuthorizedError("A client attempted to write unauthorized attribute");
      const pool = await services.cognito.getUserPoolForClientId(ctx, claims.client_id);
      const user = await pool.getUserByUsername(ctx, claims.sub);
      if (!user) throw new NotAuthorizedError();
      const emailOf = (u) => u?.Attributes?.find((a) => a.Name === "email")?.Value;
      const email = changes.find((a) => a?.Name === "email")?.Value;
      const changed = typeof email === "string" && email.toLowerCase() !== String(emailOf(user)).toLowerCase();
      if (changed) {
        const holder = (await pool.listUsers(ctx)).find(
          (u) => u.Username !== user.Username && String(emailOf(u)).toLowerCase() === email.toLowerCase(),
        );
        if (holder) throw new CognitoError("AliasExistsException", "An account with the given email already exists.");
      }
      const out = await base("UpdateUserAttributes")(ctx, req);
      if (changed) {
        const updated = await pool.getUserByUsername(ctx, user.Username);
        await pool.saveUser(ctx, {
          ...updated,
          Attributes: (updated.Attributes ?? []).filter((a) => a.Name !== "email_verified"),
        });
      }
      return out;
    },
    // Sign-out everywhere: every refresh token of the person stops working.
    GlobalSignOut: async (ctx, req) => {
      const claims = verifyIdentityToken(req.AccessToken, "access");
      if (!claims) throw new NotAuthorizedError();
      const client = await services.cognito.getAppClient(ctx, claims.client_id);
      if (!client) throw new NotAuthorizedError();
      const pool = await services.cognito.getUserPool(ctx, client.UserPoolId);
      const user = await pool.getUserByUsername(ctx, claims.username);
      if (!user) throw new NotAuthorizedError();
      await pool.saveUser(ctx, { ...user, RefreshTokens: [] });
      return {};
    },
  };
  return (target) => extra[target] ?? base(target);
}

function attributesOf(person) {
  const attrs = [
    { Name: "sub", Value: person.sub },
    { Name: "email", Value: person.email },
    { Name: "given_name", Value: person.givenName },
    { Name: "family_name", Value: person.familyName },
  ];
  // The emulator reads any present email_verified value as true, so an unverified address has none.
  if (person.emailVerified) attrs.push({ Name: "email_verified", Value: "true" });
  return attrs;
}

async function seedClient(ctx, pool, clientId, poolId, redirects) {
  const now = new Date();
  await pool.saveAppClient(ctx, {
    ClientId: clientId,
    ClientName: "tulm-app",
    UserPoolId: poolId,
    CreationDate: now,
    LastModifiedDate: now,
    ExplicitAuthFlows: ["ALLOW_USER_PASSWORD_AUTH", "ALLOW_REFRESH_TOKEN_AUTH"],
    AllowedOAuthFlows: ["code"],
    AllowedOAuthFlowsUserPoolClient: true,
    AllowedOAuthScopes: SCOPES,
    CallbackURLs: redirects,
    LogoutURLs: redirects,
    SupportedIdentityProviders: ["COGNITO", "Google"],
    EnableTokenRevocation: true,
    AccessTokenValidity: 1,
    IdTokenValidity: 1,
    RefreshTokenValidity: 30,
    TokenValidityUnits: { AccessToken: "hours", IdToken: "hours", RefreshToken: "days" },
  });
}

async function seedPool(ctx, pool, clientId, poolId, redirects) {
  const now = new Date();
  await seedClient(ctx, pool, clientId, poolId, redirects);
  for (const person of IDENTITY_USERS) {
    await pool.saveUser(ctx, {
      Username: person.username,
      // A federated account has no password of the pool's own.
      ...(person.password ? { Password: person.password } : {}),
      Attributes: attributesOf(person),
      Enabled: true,
      UserStatus: person.provider ? "EXTERNAL_PROVIDER" : "CONFIRMED",
      UserCreateDate: now,
      UserLastModifiedDate: now,
      RefreshTokens: [],
    });
  }
}

/**
 * Starts the emulator on 127.0.0.1. Port 0 picks a free one.
 * @returns {Promise<{url: string, hostedUrl: string, poolId: string, clientId: string, issuer: string, lastCode(address: string): string | undefined, allowRedirects(urls: string[]): Promise<void>, reset(): Promise<void>, stop(): Promise<void>}>}
 */
export async function startIdentity({
  port = DEFAULT_IDENTITY_PORT,
  poolId = LOCAL_POOL_ID,
  clientId = LOCAL_CLIENT_ID,
  log = false,
} = {}) {
  const dataDirectory = await mkdtemp(path.join(tmpdir(), "tulm-identity-"));
  const logger = pino({ level: process.env.IDENTITY_LOG ?? "silent" });
  const ctx = { logger };
  const config = {
    ...DefaultConfig,
    UserPoolDefaults: { UsernameAttributes: ["email"] },
    TokenConfig: { IssuerDomain: "" },
    ServerConfig: { port, hostname: "127.0.0.1", development: false, https: false },
  };
  const clock = new DateClock();
  const dataStoreFactory = new StormDBDataStoreFactory(dataDirectory);
  const cognito = await new CognitoServiceFactoryImpl(
    dataDirectory,
    dataStoreFactory,
    new UserPoolServiceFactoryImpl(clock, dataStoreFactory),
  ).create(ctx, config.UserPoolDefaults);
  // No triggers are configured, so the Lambda client is never called.
  const triggers = new TriggersService(clock, cognito, new LambdaService({}, {}), new CryptoService(config.KMSConfig));
  const codes = new Map();
  const services = {
    clock,
    cognito,
    config,
    messages: new MessagesService(triggers, new MessageDeliveryService(codeSender(codes, log))),
    otp,
    tokenGenerator: new JwtTokenGenerator(clock, triggers, config.TokenConfig),
    triggers,
  };

  await cognito.createUserPool(ctx, {
    Id: poolId,
    Name: "tulm-local",
    UsernameAttributes: ["email"],
    AutoVerifiedAttributes: ["email"],
    MfaConfiguration: "OFF",
  });
  const pool = await cognito.getUserPool(ctx, poolId);
  let redirects = [...APP_REDIRECTS];
  await seedPool(ctx, pool, clientId, poolId, redirects);

  // One port for both: the pool's API in plain HTTP (as the client is configured) and the hosted pages
  // over TLS (the client always calls them at https://), told apart by a connection's first byte.
  // Without `services` the emulator leaves out its own hosted pages, which echo the request unescaped.
  const app = createServer(asTheRealPool(Router(services), services), logger, config.ServerConfig);
  const api = http.createServer(app.application);
  const hosted = https.createServer(
    await hostedCertificate(),
    createHostedPages({
      services,
      pool: () => cognito.getUserPool(ctx, poolId),
      googleUsername: () => IDENTITY_USERS.find((p) => p.provider === "Google")?.username,
    }),
  );
  const server = net.createServer((socket) => {
    socket.once("data", (first) => {
      socket.pause();
      socket.unshift(first);
      (first[0] === 0x16 ? hosted : api).emit("connection", socket);
      process.nextTick(() => socket.resume());
    });
    socket.on("error", () => socket.destroy());
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", resolve);
  });
  const url = `http://127.0.0.1:${server.address().port}`;
  // The token generator reads the issuer when it signs, so it can be set once the port is known.
  config.TokenConfig.IssuerDomain = url;
  const issuer = `${url}/${poolId}`;
  const untrust = trustIdentityIssuer({ issuer, clientId, jwk: publicKey.jwk });
  const dropCodes = addCodeSource((address) => codes.get(address));

  return {
    url,
    poolId,
    clientId,
    issuer,
    // The hosted pages' address, as the app's settings name it.
    hostedUrl: `https://127.0.0.1:${server.address().port}`,
    lastCode: (address) => codes.get(address),
    // Registers the addresses a web build returns to after the hosted sign-in and sign-out.
    allowRedirects: async (urls) => {
      redirects = [...APP_REDIRECTS, ...urls];
      await seedClient(ctx, pool, clientId, poolId, redirects);
    },
    // Back to the seeded people, with every session ended.
    reset: async () => {
      codes.clear();
      for (const user of await pool.listUsers(ctx)) await pool.deleteUser(ctx, user);
      await seedPool(ctx, pool, clientId, poolId, redirects);
    },
    stop: async () => {
      untrust();
      dropCodes();
      api.closeAllConnections?.();
      hosted.closeAllConnections?.();
      await new Promise((resolve) => server.close(() => resolve()));
      await rm(dataDirectory, { recursive: true, force: true });
    },
  };
}

/**
 * The build settings a local app build needs to reach the emulator as its staging pool. Takes a started
 * emulator, or just the address it will have, so a build can be made before it starts.
 * @param {{url: string, poolId?: string, clientId?: string}} identity
 */
export function localIdentityEnv({ url, poolId = LOCAL_POOL_ID, clientId = LOCAL_CLIENT_ID }) {
  return {
    EXPO_PUBLIC_COGNITO_STAGING_POOL_ID: poolId,
    EXPO_PUBLIC_COGNITO_STAGING_CLIENT_ID: clientId,
    EXPO_PUBLIC_COGNITO_STAGING_ENDPOINT: url,
    EXPO_PUBLIC_COGNITO_STAGING_DOMAIN: new URL(url).host,
  };
}
