// The clinic desk from the shell: npm run desk -- <accept|reject|confirm|complete|unattended> <id> [reason]
// Talks to the running backend's development endpoint (PORT and HOST as for the server).

export {};

/**
 * The numbers are the appointment statuses the backend stores. 0 (pending) and 4 (canceled) have
 * no command here.
 */
const COMMANDS: Record<string, number> = { confirm: 1, accept: 2, reject: 3, complete: 5, unattended: 6 };

const [command, id, ...reason] = process.argv.slice(2);
const status = command ? COMMANDS[command] : undefined;
// The id must be all digits, so "one" stops here with exit code 2, before any request; a refusal
// by the backend exits with 1.
if (status === undefined || !id || !/^\d+$/.test(id)) {
  console.error('Usage: npm run desk -- <accept|reject|confirm|complete|unattended> <appointment id> [rejection reason]');
  process.exit(2);
}

const host = process.env.HOST || '127.0.0.1';
const port = process.env.PORT || '8080';
const base = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
const body: Record<string, unknown> = { status };
// The shell splits an unquoted reason into words, which are joined again here; other commands
// ignore extra words.
if (status === 3 && reason.length) body.rejectionMessage = reason.join(' ');

try {
  const res = await fetch(`${base}/dev/appointments/${id}/status`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'accept-language': 'en' },
    body: JSON.stringify(body),
  });
  // A body that is not JSON becomes {}, so the error below falls back to the HTTP status.
  const answer = (await res.json().catch(() => ({}))) as { message?: string; result?: { status?: number; date?: string; time?: string } };
  if (!res.ok) {
    console.error(`Appointment ${id}: ${answer.message ?? `HTTP ${res.status}`}`);
    process.exit(1);
  }
  const pushed = res.headers.get('x-push-delivered') ?? '0';
  console.log(`Appointment ${id}: ${answer.message} (${answer.result?.date} ${answer.result?.time}; push sent to ${pushed} stream(s))`);
} catch (error) {
  console.error(`Cannot reach the backend at ${base} (is it running with NURAVA_DEV=1?): ${(error as Error).message}`);
  process.exit(1);
}
