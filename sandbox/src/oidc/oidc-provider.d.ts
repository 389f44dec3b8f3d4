// The package ships no type declarations: this covers the part of its surface the sandbox uses.
declare module 'oidc-provider' {
  import type { IncomingMessage, ServerResponse } from 'node:http';

  export interface InteractionDetails {
    uid: string;
    /**
     * `showInteraction` draws a form for the name `login` and treats every other name as consent,
     * granted without a page.
     */
    prompt: { name: string; reasons: string[]; details: Record<string, unknown> };
    /**
     * Values are untyped request parameters: `signup`, let through by `extraParams`, is compared
     * with the text 'true', and `client_id` goes through `String()`.
     */
    params: Record<string, unknown> & { client_id?: string; scope?: string };
    session?: { accountId?: string };
    /**
     * `saveGrant` extends this grant only if its `accountId` matches the user signing in;
     * otherwise it creates a new one.
     */
    grantId?: string;
  }

  export interface InteractionResults {
    login?: { accountId: string; remember?: boolean };
    consent?: { grantId?: string };
    error?: string;
    error_description?: string;
  }

  export interface Grant {
    jti: string;
    accountId?: string;
    clientId?: string;
    addOIDCScope(scope: string): void;
    addResourceScope(resource: string, scope: string): void;
    /**
     * Resolves to the grant's id, which goes into `consent.grantId` and keys `signUpGrants`.
     */
    save(): Promise<string>;
    destroy(): Promise<void>;
  }

  export interface GrantConstructor {
    new (properties: { accountId: string; clientId: string }): Grant;
    /**
     * Gives undefined once a grant is destroyed, which is how `resolveBearer` refuses an unexpired
     * JWT after sign-out.
     */
    find(id: string): Promise<Grant | undefined>;
  }

  export interface RefreshToken {
    grantId?: string;
    clientId?: string;
    destroy(): Promise<void>;
  }

  /** A token model's static side, as far as the sandbox uses it. */
  export interface TokenModel<T> {
    find(value: string): Promise<T | undefined>;
    /**
     * Covers this model's tokens only, so `revokeGrant` calls it on both models and destroys the
     * grant separately.
     */
    revokeByGrantId(grantId: string): Promise<void>;
  }

  /** What the library hands to `extraTokenClaims`, the other hooks and its token events. */
  export interface TokenLike {
    kind: string;
    jti?: string;
    accountId?: string;
    grantId?: string;
  }

  export interface HookContext {
    oidc?: {
      params?: Record<string, unknown>;
      /**
       * Keyed by model name; `isFreshSignUp` compares the `AuthorizationCode` jti to tell a
       * sign-up's first code from later ones.
       */
      entities?: Record<string, { jti?: string } | undefined>;
    };
  }

  export interface ClientLike {
    clientId: string;
    grantTypeAllowed(type: string): boolean;
  }

  // Option names and hook signatures are not checked by the compiler, so a misspelt key still
  // type-checks.
  export type Configuration = Record<string, unknown>;

  export class Provider {
    constructor(issuer: string, configuration?: Configuration);
    readonly issuer: string;
    readonly Grant: GrantConstructor;
    readonly RefreshToken: TokenModel<RefreshToken>;
    readonly AuthorizationCode: TokenModel<unknown>;
    callback(): (req: IncomingMessage, res: ServerResponse) => Promise<void>;
    interactionDetails(req: IncomingMessage, res: ServerResponse): Promise<InteractionDetails>;
    interactionFinished(
      req: IncomingMessage,
      res: ServerResponse,
      result: InteractionResults,
      options?: { mergeWithLastSubmission?: boolean },
    ): Promise<void>;
    pathFor(name: string): string;
    /**
     * Listener arguments are unknown, so the `access_token.issued` handler casts to `TokenLike`
     * and skips tokens lacking `jti` or `grantId`.
     */
    on(event: string, listener: (...args: unknown[]) => void): this;
  }

  export const errors: {
    InvalidTarget: new (description?: string) => Error;
    SessionNotFound: new (description?: string) => Error;
  };

  export default Provider;
}
