/*
 * Translates mission states between their JSON texts and the `Status` values, for example
 * "in_progress" to `inProgress` and back.
 */
import { z } from 'zod';

/** The state of a member's mission, with its JSON texts. */
export const Status = {
  inProgress: 'inProgress',
  succeeded: 'succeeded',
  failed: 'failed',
} as const;
export type Status = (typeof Status)[keyof typeof Status];

/**
 * The `Record` type demands a text for every `Status`, so a new state without one fails to
 * compile.
 */
const jsonTextOf: Readonly<Record<Status, string>> = {
  inProgress: 'in_progress',
  succeeded: 'succeeded',
  failed: 'failed',
};

/**
 * Any other text is rejected by the enum before the switch runs.
 */
export const statusSchema = z.enum(['in_progress', 'succeeded', 'failed']).transform((text): Status => {
  switch (text) {
    case 'in_progress':
      return Status.inProgress;
    case 'succeeded':
      return Status.succeeded;
    case 'failed':
      return Status.failed;
  }
});

export function statusJsonText(status: Status): string {
  return jsonTextOf[status];
}
