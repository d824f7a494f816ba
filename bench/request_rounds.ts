/**
 * How the requests of a launch fall into rounds: a round is a group of requests of which none
 * could have waited for another's answer. Two views of the same launch:
 *
 * - as the client asks (the page's own resource timing: when each request was asked for, and when
 *   its answer had arrived): this is what the client's dependencies decide;
 * - on the wire (the stand-in's request log: when each request arrived, and when its answer went
 *   out): this adds what the browser's transport does, such as the queue in front of its six
 *   HTTP/1.1 connections per origin.
 *
 * A request opens a new round when it starts at or after the first answer of the current round;
 * otherwise it belongs to that round.
 */

export interface TimedRequest {
  readonly label: string;
  /** When it started (asked for, or arrived at the server), in ms on one clock. */
  readonly start: number;
  /** When its answer was there (arrived, or went out), on the same clock; undefined while none. */
  readonly end: number | undefined;
}

export type Round = readonly TimedRequest[];

export function roundsOf(requests: readonly TimedRequest[]): Round[] {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  const rounds: TimedRequest[][] = [];
  let firstAnswer = Number.POSITIVE_INFINITY;
  for (const request of sorted) {
    const current = rounds[rounds.length - 1];
    if (current === undefined || request.start >= firstAnswer) {
      rounds.push([request]);
      firstAnswer = request.end ?? Number.POSITIVE_INFINITY;
    } else {
      current.push(request);
      if (request.end !== undefined) firstAnswer = Math.min(firstAnswer, request.end);
    }
  }
  return rounds;
}

/** The browser's connections to one origin over HTTP/1.1. */
export const HTTP1_CONNECTIONS_PER_ORIGIN = 6;

/**
 * The least rounds on the wire for what the client asked: a round of n requests needs
 * ceil(n / connections) trips when each connection carries one request at a time.
 */
export function leastWireRounds(asked: readonly Round[], connections = HTTP1_CONNECTIONS_PER_ORIGIN): number {
  return asked.reduce((sum, round) => sum + Math.ceil(round.length / connections), 0);
}

/**
 * The rounds of one page's opening: the requests asked from the tap (at or after `from`) until its
 * content showed (before `until`).
 */
export function roundsOfOpening(requests: readonly TimedRequest[], from: number, until: number): Round[] {
  return roundsOf(requests.filter((request) => request.start >= from && request.start < until));
}

/** The requests of `rounds` that ask for what `earlier` already asked for (the same label). */
export function askedAgain(rounds: readonly Round[], earlier: readonly TimedRequest[]): TimedRequest[] {
  const asked = new Set(earlier.map((request) => request.label));
  return rounds.flat().filter((request) => asked.has(request.label));
}
