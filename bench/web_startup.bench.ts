/**
 * How long the web client takes from load to the tab frame when every reply of the stand-in comes
 * 100 ms late, and how many request rounds it waits for on the way, beside the least number of
 * rounds the splash's dependencies allow. It prints figures and ratios; it does not pass or fail.
 *
 * Run: npx tsx bench/web_startup.bench.ts [runs]     (npm run bench:web)
 *
 * The least number of rounds, from what each step needs to know before it can ask:
 *
 * 1. The version check (GET client "/version") comes first: the route guard lets the splash page
 *    open only once the check has passed, and nothing else is asked before the splash page.
 * 2. The user check (GET user) needs only the stored token, so by data it could go out with the
 *    version check — but the splash page starts it, and the splash page opens only once the version
 *    has passed, so it is a round of its own. A guest asks too: without a token the stand-in answers
 *    401, and that answer is what makes the user a guest.
 * 3. The loads (members, best stories, video stories; for a signed-in user also the wallet, the
 *    inventory, the first page of cards and the own posts) need only to know who the user is, so all
 *    of them can go out together once the user check has answered.
 *
 * That makes at least 3 rounds for a guest and for a signed-in user alike (version, user, loads). A
 * client that awaits its common loads before it starts the signed-in ones, or asks for something
 * more before the tab frame, shows more rounds than that.
 *
 * A round, read from the stand-in's request log: the first request opens a round; a later request
 * belongs to the same round when it started before any reply of that round had gone out (so it
 * cannot have waited for one); otherwise it opens the next round. Only requests started before the
 * tab frame appeared are counted. The browser opens at most six connections to one origin, and
 * the push feed's long poll holds one, so a wave of more requests than that shows as two rounds
 * here although none of them waits for another's answer. The time floor for a start is the logo, which the splash page
 * always plays to its end, after the version round.
 */
import { promises as fs } from 'fs';
import path from 'path';
import type { LoggedRequest } from '../devserver/request_log';
import { startHarness, type E2eHarness } from '../e2e/harness';

const ADDED_LATENCY_MS = 100;
const TAB_FRAME = '[data-testid="tab_page"]';
const runs = Math.max(1, Number(process.argv[2] ?? 3));

type Kind = 'guest' | 'signed-in';

/** The least number of rounds before the tab frame (see the head of this file). */
const LEAST_ROUNDS: Readonly<Record<Kind, number>> = { guest: 3, 'signed-in': 3 };

interface Round {
  readonly requests: readonly LoggedRequest[];
}

interface Measurement {
  readonly ms: number;
  readonly rounds: readonly Round[];
}

const time = (iso: string) => Date.parse(iso);

/** Groups the requests (oldest first) into rounds, as defined above. */
export function roundsOf(requests: readonly LoggedRequest[]): Round[] {
  const sorted = [...requests].sort((a, b) => time(a.at) - time(b.at) || a.id - b.id);
  const rounds: LoggedRequest[][] = [];
  let firstReplyOfRound = Number.POSITIVE_INFINITY;
  for (const request of sorted) {
    const current = rounds[rounds.length - 1];
    if (current === undefined || time(request.at) >= firstReplyOfRound) {
      rounds.push([request]);
      firstReplyOfRound = request.answered_at === undefined ? Number.POSITIVE_INFINITY : time(request.answered_at);
    } else {
      current.push(request);
      if (request.answered_at !== undefined) firstReplyOfRound = Math.min(firstReplyOfRound, time(request.answered_at));
    }
  }
  return rounds.map((requests) => ({ requests }));
}

async function logoLengthMs(): Promise<number> {
  const file = path.join(__dirname, '..', 'assets', 'animations', 'vantoq_logo.json');
  const logo = JSON.parse(await fs.readFile(file, 'utf8')) as { fr: number; ip: number; op: number };
  return ((logo.op - logo.ip) / logo.fr) * 1000;
}

async function addLatencyToEveryReply(e2e: E2eHarness): Promise<void> {
  const reply = await fetch(`${e2e.baseUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '**', persistent: true, latency_ms: ADDED_LATENCY_MS }),
  });
  if (reply.status !== 201) throw new Error(`Adding the latency rule failed: ${reply.status} ${await reply.text()}`);
}

async function clearRequestLog(e2e: E2eHarness): Promise<void> {
  const reply = await fetch(`${e2e.baseUrl}/__test/requests`, { method: 'DELETE' });
  if (reply.status !== 204) throw new Error(`Clearing the request log failed: ${reply.status}`);
}

async function measure(e2e: E2eHarness, kind: Kind): Promise<Measurement> {
  await e2e.resetServer();
  await e2e.newPage();
  if (kind === 'signed-in') await e2e.signInAs('user');
  // The sign-in's own requests are not part of the start.
  await clearRequestLog(e2e);
  await addLatencyToEveryReply(e2e);
  const started = Date.now();
  const page = await e2e.launch();
  await page.locator(TAB_FRAME).first().waitFor({ state: 'visible', timeout: 30_000 });
  const reachedAt = Date.now();
  const onTheWay = (await e2e.requests()).filter((request) => time(request.at) <= reachedAt);
  if (e2e.pageErrors.length > 0) console.warn(`  page errors during the ${kind} start:\n    ${e2e.pageErrors.join('\n    ')}`);
  return { ms: reachedAt - started, rounds: roundsOf(onTheWay) };
}

function describeRounds(rounds: readonly Round[]): string {
  return rounds
    .map((round, index) => `    round ${index + 1}: ${round.requests.map((r) => `${r.method} ${r.path.replace(/^\/api\/v1/, '')}`).join(', ')}`)
    .join('\n');
}

const median = (values: readonly number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main(): Promise<void> {
  const logoMs = await logoLengthMs();
  console.log(`building the web export and starting the stand-in (every reply +${ADDED_LATENCY_MS} ms)…`);
  const e2e = await startHarness();
  try {
    for (const kind of ['guest', 'signed-in'] as const) {
      const times: number[] = [];
      const roundCounts: number[] = [];
      let last: Measurement | null = null;
      for (let i = 0; i < runs; i++) {
        last = await measure(e2e, kind);
        times.push(last.ms);
        roundCounts.push(last.rounds.length);
      }
      const least = LEAST_ROUNDS[kind];
      const rounds = median(roundCounts);
      const ms = median(times);
      // The least time: the version round, then the logo (which hides the later rounds when they are fast enough).
      const floorMs = ADDED_LATENCY_MS + Math.max(logoMs, (least - 1) * ADDED_LATENCY_MS);
      console.log(`\n${kind}: ${runs} run(s), load to tab frame ${times.map((t) => `${t} ms`).join(', ')} (median ${ms} ms)`);
      console.log(`  request rounds on the way: ${rounds} (least the splash's dependencies allow: ${least}), ratio ${(rounds / least).toFixed(2)}`);
      console.log(
        `  time against the floor of one version round and the ${logoMs} ms logo (${floorMs} ms): ratio ${(ms / floorMs).toFixed(2)}; ` +
          `rounds' share of the added latency: ${rounds * ADDED_LATENCY_MS} ms`,
      );
      if (last) console.log(describeRounds(last.rounds));
    }
  } finally {
    await e2e.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
