/**
 * The e-mails and text messages the stand-in would send (reset links, verification codes): kept
 * here, readable by tests through the control endpoints, and written to the console of a stand-in
 * a person runs, so that each flow can be finished by hand.
 */
export type MessageChannel = 'email' | 'sms' | 'whatsapp';

export interface OutboxMessage {
  readonly id: number;
  readonly at: string;
  readonly channel: MessageChannel;
  /** The address or phone number. */
  readonly to: string;
  readonly subject: string;
  readonly text: string;
  /** The link the message carries, when it has one. */
  readonly link?: string;
  /** The verification code the message carries, when it has one. */
  readonly code?: string;
}

const MAX_MESSAGES = 200;

/** Whether a message went to this recipient: an address in any letter case, a phone number by its digits (blanks ignored). */
export function sentTo(message: Pick<OutboxMessage, 'channel' | 'to'>, recipient: string): boolean {
  const wanted = recipient.trim().toLowerCase();
  if (message.channel === 'email') return message.to.toLowerCase() === wanted;
  const digits = (text: string) => text.replace(/[^\d+]/g, '');
  return digits(message.to) === digits(wanted);
}

export class MessageOutbox {
  private messages: OutboxMessage[] = [];
  private nextId = 1;

  constructor(private readonly print?: (line: string) => void) {}

  send(message: Omit<OutboxMessage, 'id' | 'at'>, at: Date): OutboxMessage {
    const sent: OutboxMessage = { id: this.nextId++, at: at.toISOString(), ...message };
    this.messages.push(sent);
    if (this.messages.length > MAX_MESSAGES) this.messages.splice(0, this.messages.length - MAX_MESSAGES);
    this.print?.(`[${sent.channel} to ${sent.to}] ${sent.subject}: ${sent.text}`);
    return sent;
  }

  list(): readonly OutboxMessage[] {
    return this.messages;
  }

  clear(): void {
    this.messages = [];
  }
}
