import { newAccessToken } from './access_token';
import { FaultRules } from './fault_injection';
import { hashPassword } from './password_hash';
import type { PlayerRecord } from './records/player_record';
import type { UserRecord } from './records/user_record';
import type { ClientPlatform, VersionRecord } from './records/version_record';
import { RequestLog } from './request_log';
import type { DevSeed } from './seed/dev_seed';
import { ContentState } from './content_state';
import { ContestState } from './contest_state';
import { CommentState } from './comment_state';
import { ZMemberState } from './z_member_state';
import { CommerceState } from './commerce/commerce_state';
import type { DashboardRecord } from './records/dashboard_record';
import { IdentityState, type IdentityRecord } from './identity/identity_state';
import { MessageOutbox } from './message_outbox';
import { UploadState } from './upload_state';
import { seedSampleLibrary, type SampleItemRecord } from './sample_library';
import { AccountState } from './account/account_state';

/** A sign-in: the token the server issued at login, until logout. */
export interface SessionRecord {
  readonly token: string;
  readonly userId: number;
  readonly createdAt: number;
}

/** A token that lets an administrator act as another user until it expires. */
export interface EmulationRecord {
  readonly token: string;
  /** The user the token acts as. */
  readonly userId: number;
  readonly adminId: number;
  /** The administrator's own sign-in; its logout ends the emulations it started. */
  readonly sessionToken: string;
  /** Epoch milliseconds on the server's clock. */
  readonly expiresAt: number;
}

export type DevicePlatform = 'Android' | 'iOS';

/** A push-messaging device token registered for a user. */
export interface DeviceRecord {
  readonly token: string;
  readonly platform: DevicePlatform;
  readonly userId: number;
  /** The sign-in that registered it (an emulation's: the administrator's own); while it lasts, no other account takes the token. */
  readonly sessionToken: string;
  active: boolean;
  updatedAt: string;
}

/** A password-reset link's token: one use, within its lifetime. */
export interface PasswordResetRecord {
  readonly token: string;
  readonly userId: number;
  /** Epoch milliseconds on the server's clock. */
  readonly expiresAt: number;
}

/** How long a password-reset link works. */
export const PASSWORD_RESET_LIFETIME_MS = 60 * 60 * 1000;
/** How long the token that the signed-in user's current password buys for a new one works. */
export const PASSWORD_CHANGE_TOKEN_MS = 10 * 60 * 1000;

/** The seed with its passwords hashed once, so every reset restores it without hashing again. */
export interface PreparedSeed extends Omit<DevSeed, 'users'> {
  readonly users: readonly UserRecord[];
}

export async function prepareSeed(seed: DevSeed): Promise<PreparedSeed> {
  const users = await Promise.all(
    seed.users.map(async ({ password, ...user }) => ({
      ...user,
      email: user.email.trim().toLowerCase(),
      // An account made with Google or Apple has no password: e-mail sign-in never opens it.
      passwordHash: password === undefined ? '' : await hashPassword(password),
    })),
  );
  return { ...seed, users };
}

const FIRST_NEW_ID = 1000;

/** The whole in-memory state of the stand-in; `reset` restores the seed. */
export class DevState {
  users = new Map<number, UserRecord>();
  players = new Map<number, PlayerRecord>();
  sessions = new Map<string, SessionRecord>();
  emulations = new Map<string, EmulationRecord>();
  devices = new Map<string, DeviceRecord>();
  versions!: Record<ClientPlatform, VersionRecord>;
  emulationExpirySeconds!: number;
  content!: ContentState;
  /** The contest calendar, candidates, results and Z-Manager rewards. */
  contests!: ContestState;
  /** The comment threads under stories and posts. */
  comments!: CommentState;
  zMembers!: ZMemberState;
  /** Wallets, coin products, items, inventories and the phone's store. */
  commerce!: CommerceState;
  /** The member accounts' monthly dashboards. */
  dashboards: DashboardRecord[] = [];
  /** The hosted sign-in platform's Google and Apple accounts and the ID tokens it issued. */
  identity!: IdentityState;
  /** Which account each platform account signs in to (platform user id to user id). */
  federatedLinks = new Map<string, number>();
  passwordResets = new Map<string, PasswordResetRecord>();
  /** The e-mails and text messages "sent"; the console shows them where a person runs the stand-in. */
  readonly outbox: MessageOutbox;
  /** Presigned upload slots and the storage's files. */
  uploads!: UploadState;
  /** The development build's sample photo library. */
  library!: SampleItemRecord[];
  /** Verification codes, federated ownership checks, geolocation. */
  readonly account: AccountState;
  /** Added to the real clock; tests move time forward with it instead of waiting. */
  clockOffsetMs = 0;
  readonly faults = new FaultRules();
  readonly requests = new RequestLog();
  private counters = new Map<string, number>();

  constructor(
    private readonly seed: PreparedSeed,
    printMessage?: (line: string) => void,
  ) {
    this.outbox = new MessageOutbox(printMessage);
    this.account = new AccountState(this.outbox);
    this.reset();
  }

  reset(): void {
    const seed = structuredClone(this.seed);
    this.users = new Map(seed.users.map((user) => [user.id, user]));
    this.players = new Map(seed.players.map((player) => [player.id, player]));
    this.sessions = new Map();
    this.emulations = new Map();
    this.devices = new Map();
    this.versions = seed.versions;
    this.emulationExpirySeconds = seed.emulationExpirySeconds;
    this.content = new ContentState(seed.content);
    this.contests = new ContestState(seed.contests);
    this.comments = new CommentState(seed.comments);
    this.zMembers = new ZMemberState(seed.zMembers);
    this.commerce = new CommerceState(seed.commerce, this.commerce);
    this.dashboards = [...seed.dashboards];
    this.identity = new IdentityState(seed.identities);
    this.federatedLinks = new Map(seed.federatedLinks.map((link) => [link.uid, link.userId]));
    this.passwordResets = new Map();
    this.outbox.clear();
    this.uploads = new UploadState();
    this.library = seedSampleLibrary();
    this.account.reset();
    this.clockOffsetMs = 0;
    this.counters = new Map();
    this.faults.clear();
    this.requests.clear();
  }

  now(): number {
    return Date.now() + this.clockOffsetMs;
  }

  /** A fresh id for a record of the named collection, above every seed id. */
  nextId(collection: string): number {
    const next = this.counters.get(collection) ?? FIRST_NEW_ID;
    this.counters.set(collection, next + 1);
    return next;
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) if (user.email === wanted) return user;
    return undefined;
  }

  startSession(userId: number): SessionRecord {
    const session: SessionRecord = { token: newAccessToken(), userId, createdAt: this.now() };
    this.sessions.set(session.token, session);
    return session;
  }

  /** Ends a sign-in and every emulation started from it. */
  endSession(token: string): void {
    this.sessions.delete(token);
    for (const [key, emulation] of this.emulations) if (emulation.sessionToken === token) this.emulations.delete(key);
  }

  /**
   * A new one-use token that sets the account's password: the token of a reset link, or the one
   * the signed-in user's current password buys (shorter-lived). `auth/reset_password/confirm`
   * spends both.
   */
  issuePasswordReset(userId: number, lifetimeMs = PASSWORD_RESET_LIFETIME_MS): PasswordResetRecord {
    const reset: PasswordResetRecord = { token: newAccessToken(), userId, expiresAt: this.now() + lifetimeMs };
    this.passwordResets.set(reset.token, reset);
    return reset;
  }

  /** The account a reset token opens, while it lives; undefined for a token used, expired or never issued. */
  passwordResetOf(token: string): PasswordResetRecord | undefined {
    const reset = this.passwordResets.get(token);
    if (reset === undefined) return undefined;
    if (this.now() >= reset.expiresAt) {
      this.passwordResets.delete(token);
      return undefined;
    }
    return reset;
  }

  /**
   * The account a platform account signs in to: the one it is linked to, else an account made
   * with that platform at its address that has no password (its platform account made again after
   * a deletion); undefined when there is none. An account with a password is joined to a platform
   * account only by a link its own session asks for: the platform's address alone proves nothing
   * (anyone may type an address into this platform's chooser).
   */
  accountOfPlatformAccount(identity: IdentityRecord): UserRecord | undefined {
    const linked = this.federatedLinks.get(identity.uid);
    const user = linked === undefined ? undefined : this.users.get(linked);
    if (user !== undefined) return user;
    const ofAddress = this.userByEmail(identity.email);
    return ofAddress !== undefined && ofAddress.passwordHash === '' && ofAddress.signInProvider === identity.provider ? ofAddress : undefined;
  }

  startEmulation(userId: number, adminId: number, sessionToken: string): EmulationRecord {
    const emulation: EmulationRecord = {
      token: newAccessToken(),
      userId,
      adminId,
      sessionToken,
      expiresAt: this.now() + this.emulationExpirySeconds * 1000,
    };
    this.emulations.set(emulation.token, emulation);
    return emulation;
  }
}
