import { Bloc, Equatable } from '@/core/bloc';
import { BuildSettings, restUrl, type OAuthProviderSettings } from '@/core/config/build_settings';
import { CacheException, ServerException } from '@/core/exception/exceptions';
import { showFloatingMessageError } from '@/core/ui/components/floating_message';
import { encodeQuery } from '@/data/datasource/query_encoding';
import { ProfileSyncStrategy } from '@/domain/profile/entity/profile_sync_strategy';
import type { AuthRepository } from '@/domain/repository/auth_repository';
import type { ProfileRepository } from '@/domain/repository/profile_repository';
import { AppLocalizations } from '@/l10n/generated/app_localizations';

export const OAuthSource = { ok: 'ok', vk: 'vk' } as const;
export type OAuthSource = (typeof OAuthSource)[keyof typeof OAuthSource];

export abstract class OAuthEvent extends Equatable {}

/** The VK or OK button was tapped. */
export class OAuthStartedEvent extends OAuthEvent {
  constructor(readonly source: OAuthSource) {
    super();
  }
}

/** The user went back from the network's page. */
export class OAuthCanceledEvent extends OAuthEvent {}

/** The network's page sent the browser to the back end's redirect address. */
export class OAuthRedirectEvent extends OAuthEvent {
  constructor(readonly url: string) {
    super();
  }
}

/** The web view dropped a page it could not watch: the attempt cannot go on safely. */
export class OAuthPageDroppedEvent extends OAuthEvent {}

export abstract class OAuthState extends Equatable {}
export class OAuthInitialState extends OAuthState {}

/** Open the network's authorise page at `uri`. */
export class OAuthStartedState extends OAuthState {
  constructor(
    readonly uri: string,
    readonly source: OAuthSource,
  ) {
    super();
  }
}

/** The token is stored; the sign-in is done. */
export class OAuthSucceedState extends OAuthState {}
export class OAuthFailedState extends OAuthState {}

const METHOD: Readonly<Record<OAuthSource, string>> = { vk: 'user.auth.vk', ok: 'user.auth.ok' };

function settingsOf(source: OAuthSource): OAuthProviderSettings {
  return source === OAuthSource.vk ? BuildSettings.vkOAuth : BuildSettings.okOAuth;
}

/** The network's authorise page for one attempt, with the parameters in the order the network reads them. */
export function authorizeAddress(source: OAuthSource, state: string): string {
  const { origins, clientId } = settingsOf(source);
  const origin = origins[0] ?? '';
  const redirectUri = restUrl(METHOD[source]);
  const query =
    source === OAuthSource.vk
      ? encodeQuery({ client_id: clientId, redirect_uri: redirectUri, state })
      : encodeQuery({
          client_id: clientId,
          scope: 'VALUABLE_ACCESS;LONG_ACCESS_TOKEN;GET_EMAIL',
          redirect_uri: redirectUri,
          response_type: 'code',
          state,
        });
  return `${origin}${source === OAuthSource.vk ? '/authorize' : '/oauth/authorize'}?${query}`;
}

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

/**
 * Whether the address is the back end's own VK or OK redirect: the back end's scheme, host and
 * port, and exactly its path. A page may put the back end's address anywhere else in an address
 * (a query, a look-alike host); that is no redirect.
 */
export function oauthRedirectMethod(url: string): string | undefined {
  const target = parse(url);
  const backend = parse(BuildSettings.backendOrigin);
  if (!target || !backend || target.origin !== backend.origin) return undefined;
  return Object.values(METHOD).find((method) => target.pathname === `/rest/${method}`);
}

export const OAuthNavigation = { redirect: 'redirect', load: 'load', stop: 'stop' } as const;
export type OAuthNavigation = (typeof OAuthNavigation)[keyof typeof OAuthNavigation];

/** What the web view does with a page's navigation during a sign-in with `source`. */
export function oauthNavigation(source: OAuthSource, url: string): OAuthNavigation {
  if (oauthRedirectMethod(url) !== undefined) return OAuthNavigation.redirect;
  const origin = parse(url)?.origin;
  return origin !== undefined && settingsOf(source).origins.includes(origin)
    ? OAuthNavigation.load
    : OAuthNavigation.stop;
}

/** A value the network hands back unchanged, so a redirect can be matched to this attempt. */
function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

const isShown = (error: unknown): error is ServerException | CacheException =>
  error instanceof ServerException || error instanceof CacheException;

/**
 * Sign-in with VK or OK: opens the network's authorise page and, on the network's redirect to the
 * back end, fetches the token itself, keeps it and fills the stored profile from the account's.
 */
export class OAuthBloc extends Bloc<OAuthEvent, OAuthState> {
  /** The attempt under way: its redirect must be its own network's and carry this state. */
  private attempt: { source: OAuthSource; state: string } | undefined;

  constructor(
    readonly authRepository: AuthRepository,
    readonly profileRepository: ProfileRepository,
    private readonly newState: () => string = randomState,
  ) {
    super(new OAuthInitialState());

    this.on(OAuthStartedEvent, (event, emit) => {
      const state = this.newState();
      this.attempt = { source: event.source, state };
      emit(new OAuthStartedState(authorizeAddress(event.source, state), event.source));
    });

    this.on(OAuthCanceledEvent, (_event, emit) => {
      this.attempt = undefined;
      emit(new OAuthInitialState());
    });

    this.on(OAuthPageDroppedEvent, (_event, emit) => {
      if (this.attempt === undefined) return;
      this.attempt = undefined;
      showFloatingMessageError(AppLocalizations.current.oauthSignInFailed);
      emit(new OAuthFailedState());
    });

    this.on(OAuthRedirectEvent, async (event, emit) => {
      const method = oauthRedirectMethod(event.url);
      const attempt = this.attempt;
      if (method === undefined || attempt === undefined) return;
      // One redirect per attempt; a second one (a double navigation) is ignored.
      this.attempt = undefined;
      const received = new URL(event.url);
      // Another network's redirect, or another attempt's, is no answer to this one.
      if (method !== METHOD[attempt.source] || received.searchParams.get('state') !== attempt.state) {
        showFloatingMessageError(AppLocalizations.current.oauthSignInFailed);
        emit(new OAuthFailedState());
        return;
      }

      try {
        // The configured back end is asked, whatever the page's address looked like.
        const authData = await this.authRepository.handleOAuthRedirect(
          `${restUrl(method)}${received.search}`,
        );
        if (!authData) {
          emit(new OAuthFailedState());
          return;
        }
        await this.authRepository.setAuthData(authData);
      } catch (error) {
        if (!(error instanceof ServerException)) throw error;
        showFloatingMessageError(error.message);
        emit(new OAuthFailedState());
        return;
      }
      // A token that could not be kept (the repository has shown why) is no sign-in.
      if (!(await this.authRepository.isTokenExists())) {
        emit(new OAuthFailedState());
        return;
      }

      // With the token kept the sign-in is done; a failing profile step is only reported.
      let failure: unknown;
      try {
        await this.profileRepository.syncProfiles(ProfileSyncStrategy.mergeRemoteIntoLocal);
      } catch (error) {
        if (isShown(error)) showFloatingMessageError(error.message);
        else failure = error;
      }
      emit(new OAuthSucceedState());
      if (failure !== undefined) throw failure;
    });
  }
}
