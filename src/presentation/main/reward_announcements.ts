import { unexpectedFailure } from '../../application/common/report_handler_failure';
import type { MyHttpException } from '../../infra/http_service/my_http_exception';
import type { Either, Unit } from '../../utils/either';
import { reportUncaughtError } from '../../utils/uncaught_error';

/** The two lists of rewards the signed-in area announces; their ids are counted apart. */
export type RewardKind = 'manager' | 'vote';

/** What the announcement needs of a reward record. */
export interface AnnouncedReward {
  readonly id: number;
  readonly confirmedAt?: Date;
}

/**
 * The rewards announced in this session (from sign-in to sign-out): each reward is announced, and
 * so confirmed, at most once, however often its list is read again and however many walks of the
 * list run at the same time. A reward whose confirmation failed is let go again, so that the next
 * read of its list announces it once more.
 */
export class RewardAnnouncementLedger {
  private readonly announced = new Set<string>();

  /** Takes the reward for an announcement; false when it has been announced already. */
  claim(kind: RewardKind, id: number): boolean {
    const key = `${kind}:${id}`;
    if (this.announced.has(key)) return false;
    this.announced.add(key);
    return true;
  }

  /** The confirmation failed: the reward may be announced again. */
  release(kind: RewardKind, id: number): void {
    this.announced.delete(`${kind}:${id}`);
  }

  /** The session ended (sign-out). */
  clear(): void {
    this.announced.clear();
  }
}

/** The app's ledger; the signed-in area empties it at sign-out. */
export const rewardAnnouncementLedger = new RewardAnnouncementLedger();

export interface RewardAnnouncement<R extends AnnouncedReward> {
  readonly kind: RewardKind;
  readonly ledger: RewardAnnouncementLedger;
  /** Whether the page that announces is still shown; nothing more opens once it is gone. */
  isActive(): boolean;
  /** Opens the reward's sheet; resolves with the reward's id when the user takes it, else with nothing. */
  open(reward: R): Promise<number | undefined>;
  /** The reader's confirmation of the reward with this id. */
  confirm(id: number): Promise<Either<MyHttpException, Unit>>;
  /** Tells the user that a confirmation failed. */
  onConfirmationFailed(exception: MyHttpException): void;
}

/**
 * One walk of a freshly read list: the rewards in list order, one sheet at a time. A reward the
 * server lists as confirmed, or one already announced in this session, is skipped. A reward the
 * user takes is confirmed without waiting (the next sheet opens at once); a sheet closed without
 * taking the reward confirms nothing, and the reward is not announced again in this session.
 */
export async function announceRewards<R extends AnnouncedReward>(rewards: readonly R[], announcement: RewardAnnouncement<R>): Promise<void> {
  const { kind, ledger } = announcement;
  for (const reward of rewards) {
    if (!announcement.isActive()) return;
    if (reward.confirmedAt !== undefined) continue;
    if (!ledger.claim(kind, reward.id)) continue;
    const taken = await announcement.open(reward);
    if (taken === undefined) continue;
    void confirm(taken, announcement);
  }
}

async function confirm<R extends AnnouncedReward>(id: number, announcement: RewardAnnouncement<R>): Promise<void> {
  let failure: MyHttpException | null = null;
  try {
    const outcome = await announcement.confirm(id);
    if (outcome.side === 'left') failure = outcome.value;
  } catch (error) {
    // Not a refusal of the server (those come back as values): a fault on our side.
    reportUncaughtError(error);
    failure = unexpectedFailure();
  }
  if (failure === null) return;
  announcement.ledger.release(announcement.kind, id);
  if (announcement.isActive()) announcement.onConfirmationFailed(failure);
}
