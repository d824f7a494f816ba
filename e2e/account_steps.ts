import type { E2eHarness } from './harness';

/**
 * The last verification code the stand-in "sent" to the number, as a person reads it from its
 * console (the stand-in's control endpoint keeps the texts it sent).
 */
export async function codeSentTo(harness: E2eHarness, phoneNumber: string): Promise<string> {
  const response = await fetch(`${harness.baseUrl}/__test/messages?to=${encodeURIComponent(phoneNumber)}`);
  const messages = ((await response.json()) as { data: Array<{ code: string }> }).data;
  if (messages.length === 0) throw new Error(`No text went to ${phoneNumber}`);
  return messages[messages.length - 1].code;
}
