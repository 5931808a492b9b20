/*
 * Checks the command line, sends one POST to the service on this machine and prints what became of
 * the notice. Problems with the options end the process with status 2 before anything is sent. A
 * service that cannot be reached takes the same way out, while a refusal by the service ends with
 * status 1.
 */
import { failWith, readArgs, servicePort, wholeNumber } from './args';

const USAGE = `Usage: npm run notice -- --type review|report --hotel ID [--account LOGIN | --alias ALIAS] [--msg ID] [--port N | --db PATH]

Sends a push notice through the running reference service: to the devices signed in to the account
(--account single@demo-hotel.cn), to one device alias, or else to the device seen most recently. The
service prints the demo accounts' hotel ids when it starts. Without --msg a review notice creates a
warning for a recent bad review.`;

const fail = failWith(USAGE);
const whole = (name: string, text: string | undefined) => wholeNumber(fail, name, text);

async function main(): Promise<void> {
  const values = readArgs(
    {
      type: { type: 'string' },
      hotel: { type: 'string' },
      msg: { type: 'string' },
      alias: { type: 'string' },
      account: { type: 'string' },
      port: { type: 'string' },
      db: { type: 'string' },
    },
    USAGE,
  );
  if (!values) return;
  if (!values.type) fail('--type is required');
  const hotel = whole('hotel', values.hotel);
  // Compared with undefined rather than tested for truth, so `--hotel 0` counts as given.
  if (hotel === undefined) fail('--hotel is required');
  const port = servicePort(fail, whole('port', values.port), values.db);
  if (values.alias !== undefined && values.account !== undefined) fail('give --account or --alias, not both');
  // JSON.stringify leaves out undefined fields, so an option that was not given is absent from the
  // request rather than null.
  const body = {
    type: values.type,
    hotel_id: hotel,
    msg_id: whole('msg', values.msg),
    alias: values.alias,
    account: values.account,
  };
  let res: Response;
  try {
    res = await fetch(`http://127.0.0.1:${port}/notice/send`, { method: 'POST', body: JSON.stringify(body) });
  } catch (err) {
    // The return is for the type checker: the type of `fail` is inferred, so a bare call would not
    // end this branch and `res` would count as unassigned below.
    return fail(`Could not reach the service on port ${port}: ${(err as Error).message}`);
  }
  const answer = (await res.json()) as { status: { code: number; msg: string }; data: unknown };
  if (answer.status.code !== 10000) {
    console.error(`Refused (${answer.status.code}): ${answer.status.msg}`);
    process.exit(1);
  }
  const data = answer.data as {
    aliases: string[];
    delivered: number;
    queued_aliases: string[];
    notice: { title: string; content: string; extras: unknown };
  };
  const to = values.account ?? data.aliases.join(', ');
  // Both parts can apply at once; the filter drops empty ones.
  const how = [
    data.delivered > 0 ? `delivered to ${data.delivered} open stream(s)` : '',
    data.queued_aliases.length > 0 ? `queued for ${data.queued_aliases.join(', ')} until it connects` : '',
  ].filter(Boolean);
  console.log(`${data.notice.title} → ${to}: ${how.join('; ')}`);
  console.log(`  ${data.notice.content}`);
  console.log(`  extras ${JSON.stringify(data.notice.extras)}`);
}

void main();
