// Mail the backend would send. Kept in memory for the test controls; in development the code is
// also printed, so a reset can be finished without a mail server. Other mail (order
// confirmations) is printed as its subject and masked recipient only.

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** A reset mail's code, the one part of a mail that is printed. */
  code?: string;
}

const KEEP = 200;

export class Outbox {
  private mails: Mail[] = [];

  constructor(private readonly print: boolean) {}

  send(mail: Mail): void {
    this.mails.push(mail);
    if (this.mails.length > KEEP) this.mails.shift();
    if (!this.print) return;
    const code = mail.code === undefined ? '' : `: code ${mail.code}`;
    console.log(`[mail] ${mail.subject} for ${maskAddress(mail.to)}${code}`);
  }

  list(): Mail[] {
    return [...this.mails];
  }

  clear(): void {
    this.mails = [];
  }
}

function maskAddress(address: string): string {
  const [local, domain] = address.split('@');
  return `${local.slice(0, 2)}***@${domain ?? ''}`;
}
