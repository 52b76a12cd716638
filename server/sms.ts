// Where verification codes go. There is no SMS gateway: in development mode every code is
// printed on the console and kept (the latest per phone) for GET /dev/sms/<phone>.

export class SmsSink {
  private readonly latest = new Map<string, string>();

  constructor(
    private readonly dev: boolean,
    private readonly print: (line: string) => void = (line) => console.log(line),
  ) {}

  send(phone: string, code: number): void {
    if (!this.dev) {
      this.print(`[sms] no SMS gateway is configured: the code for ${phone} was not delivered`);
      return;
    }
    this.latest.set(phone, String(code));
    this.print(`[sms] ${phone}: your Nurava code is ${code}`);
  }

  latestCode(phone: string): string | undefined {
    return this.latest.get(phone);
  }
}
