/*
 * Checks which links count as product links and how DynamicLinkService passes them on. The first
 * group calls the link functions with a fixed domain list; the second drives the service through a
 * reader that supplies a launch link and a stream of later ones. init has to run before links are
 * expected, and accepted links are then available from both the stream and latestLink. Failures
 * are read back from the in-memory crash client, and dropped links from the collected log lines.
 */
import { Subject, type Observable } from 'rxjs';
import { LocalAppLinkReader } from '../../platform/app_links/app_link_reader.local';
import type { AppLinkReader } from '../../platform/app_links/app_link_reader';
import { LocalCrashlyticsClient } from '../../platform/crashlytics/crashlytics.local';
import { StreamRecorder } from '../../testing/stream_recorder';
import type { LinkUri } from '../../utils/link_uri';
import { CrashReportService } from '../crash_report_service/crash_report_service';
import { deviceInformationServiceFor } from '../../testing/http_service_test_kit';
import { DynamicLinkService } from './dynamic_link_service';
import { productLinkDomainsOf, productLinkOf } from './product_link';

/**
 * The stray spaces, capitals and trailing commas are deliberate: the setting must still give
 * exactly two domains, with no empty entry.
 */
const domains = productLinkDomainsOf(' vantoq.page.link, Link.Vantoq.com ,,');

describe('product links', () => {
  test('the setting lists the domains, trimmed and in lower case', () => {
    expect(domains).toEqual(['vantoq.page.link', 'link.vantoq.com']);
    expect(productLinkDomainsOf(undefined)).toEqual([]);
  });

  // Null means the link is not followed. A link with a "link" parameter is unwrapped, so the third
  // row yields the decoded inner address without "apn". Both hosts must be listed: one row fails
  // on its inner host, the next on its outer one. A listed name at the start of a longer host is
  // not a match, and "%E0%A4" is an incomplete UTF-8 sequence that cannot be decoded.
  test.each<[string, string | null]>([
    ['https://link.vantoq.com/signup?referral_code=A1', 'https://link.vantoq.com/signup?referral_code=A1'],
    ['http://vantoq.page.link/wallet', 'http://vantoq.page.link/wallet'],
    ['https://vantoq.page.link/?link=https%3A%2F%2Flink.vantoq.com%2Fsignin&apn=com.vantoq.app', 'https://link.vantoq.com/signin'],
    ['https://vantoq.page.link/?link=https%3A%2F%2Fevil.example%2Fsignin', null],
    ['https://evil.example/?link=https%3A%2F%2Flink.vantoq.com%2Fwallet', null],
    ['https://link.vantoq.com.evil.example/wallet', null],
    ['https://evil.example/signup?referral_code=X', null],
    ['vantoq://link.vantoq.com/wallet', null],
    ['http://localhost:8787/', null],
    ['https://link.vantoq.com/%E0%A4', null],
    // A browser reads the host of these as evil.com (or asks for credentials on the product host).
    ['https://evil.com\\@link.vantoq.com/reset-password?t=X', null],
    ['https://evil.com\\.link.vantoq.com/reset-password?t=X', null],
    ['https://link.vantoq.com@evil.com/reset-password?t=X', null],
    ['https://vantoq.page.link/?link=https%3A%2F%2Fevil.com%5C%40link.vantoq.com%2Fsignin', null],
  ])('%s → %s', (text, followed) => {
    // The fallback to null lets a refused link be compared with the table's null, since optional
    // chaining gives undefined.
    expect(productLinkOf(text, domains)?.text ?? null).toBe(followed);
  });
});

describe('DynamicLinkService', () => {
  let crashlytics: LocalCrashlyticsClient;
  let crash: CrashReportService;
  let logs: string[];

  beforeEach(async () => {
    crashlytics = new LocalCrashlyticsClient();
    crash = new CrashReportService(crashlytics, await deviceInformationServiceFor());
    logs = [];
  });

  // The domains are passed as a function, and log lines go to an array so that a test can count
  // and read them.
  const serviceWith = (reader: AppLinkReader) =>
    new DynamicLinkService(crash, reader, { productLinkDomains: () => domains, log: (message) => logs.push(message) });
  const texts = (recorder: StreamRecorder<LinkUri>) => recorder.items.map((uri) => uri.text);

  test('the launch link is replayed to a listener that comes later; later links follow it', async () => {
    const reader = new LocalAppLinkReader('https://link.vantoq.com/wallet');
    const service = serviceWith(reader);
    await service.init();
    // What a new listener would be replayed, read without listening.
    expect(service.latestLink?.text).toBe('https://link.vantoq.com/wallet');
    // The recorder subscribes only after init has handled the launch link, so it sees that link
    // only if the stream replays it.
    const links = new StreamRecorder(service.stream);
    reader.open('https://link.vantoq.com/referral');
    expect(texts(links)).toEqual(['https://link.vantoq.com/wallet', 'https://link.vantoq.com/referral']);
    expect(service.latestLink?.text).toBe('https://link.vantoq.com/referral');
  });

  // One refused link arrives at launch and one while a listener is attached, which accounts for
  // the two log lines. The launch link carries a token in its query, so a log line that quoted the
  // address would expose it.
  test('a link outside the product domains is dropped with a log line that does not show it', async () => {
    const reader = new LocalAppLinkReader('https://evil.example/reset-password?t=secret');
    const service = serviceWith(reader);
    await service.init();
    const links = new StreamRecorder(service.stream);
    reader.open('http://localhost:8081/main');
    expect(links.items).toEqual([]);
    // A refused link must not become the replayed value either, or a later listener would still
    // receive it.
    expect(service.latestLink).toBeUndefined();
    expect(logs).toHaveLength(2);
    expect(logs.join(' ')).not.toContain('secret');
  });

  test('a failing launch-link query reaches the start-up', async () => {
    // The stream is a Subject that never emits, so the rejected query is the only possible cause.
    // It must leave init as a rejection, whereas trouble with the stream is reported and init
    // still resolves.
    const reader: AppLinkReader = { getInitialLink: () => Promise.reject(new Error('no intent')), links: new Subject<string>() };
    await expect(serviceWith(reader).init()).rejects.toThrow('no intent');
  });

  test('a failing link stream is a fatal report and the link stream stays open', async () => {
    const later = new Subject<string>();
    const service = serviceWith({ getInitialLink: async () => null, links: later });
    await service.init();
    let ended = false;
    // An error or completion ends an RxJS subscription for good, so either one sets the flag. If
    // the reader's error were passed through, listeners would stop receiving links.
    service.stream.subscribe({ error: () => (ended = true), complete: () => (ended = true) });
    later.error(new Error('reader broke'));
    // The error is raised outside any awaited call, so the test yields once before reading the
    // records.
    await new Promise((resolve) => setImmediate(resolve));
    expect(crashlytics.records.map((record) => [record.information[0].location, record.fatal])).toEqual([
      ['DynamicLinkService: _firebaseDynamicLinks.onLink.listen', true],
    ]);
    expect(ended).toBe(false);
  });

  test('a failure while following is a fatal report with the start-up location', async () => {
    // The cast allows subscribe to be replaced by a function that throws at once. This is a
    // different failure from an error sent through the stream, and it is recorded under a
    // different location.
    const broken = new Subject<string>() as unknown as { subscribe: Observable<string>['subscribe'] };
    broken.subscribe = () => {
      throw new Error('cannot listen');
    };
    // The await doubles as a check: init must resolve although subscribing threw.
    await serviceWith({ getInitialLink: async () => null, links: broken as unknown as Observable<string> }).init();
    expect(crashlytics.records.map((record) => record.information[0].location)).toEqual(['DynamicLinkService: _androidDynamicLinkInit']);
  });
});
