/*
 * Asks the running service to create one review, then prints that review and a line for each
 * warning it set off. Options are checked first and end the process with status 2 when malformed;
 * the port comes from the command line or the service's state file. An answer with any code but
 * 10000 ends with status 1 before its data is read.
 */
import { failWith, readArgs, servicePort, wholeNumber } from './args';

const USAGE = `Usage: npm run review -- --hotel ID [--source ID] [--property g|m|b|n] [--port N | --db PATH]

Makes a new review arrive at a hotel of the running reference service, now: on the channel given
(1 携程, 2 艺龙, 3 美团, 4 去哪儿, 5 飞猪, 6 Booking, 7 Agoda, 8 同程; drawn at random without
--source) and of the class given (g 好评, m 中评, b 差评 (the default), n 无情感). Every account whose
review warning is on and matches it gets a warning notice on the devices it is signed in on.`;

const fail = failWith(USAGE);
const whole = (name: string, text: string | undefined) => wholeNumber(fail, name, text);

/**
 * A cast applies this shape to the parsed JSON, so nothing checks it at run time; `data` is read
 * only after the status code has been tested.
 */
interface Answer {
  status: { code: number; msg: string };
  data: {
    review: {
      reviewid: number;
      hotel_name: string;
      source_name: string;
      sentiment_name: string;
      text: string;
    };
    warnings: {
      login_name?: string;
      msg_id: number;
      aliases: string[];
      delivered: number;
      queued: string[];
    }[];
  };
}

async function main(): Promise<void> {
  const values = readArgs(
    {
      hotel: { type: 'string' },
      source: { type: 'string' },
      property: { type: 'string' },
      port: { type: 'string' },
      db: { type: 'string' },
    },
    USAGE,
  );
  if (!values) return;
  const hotel = whole('hotel', values.hotel);
  if (hotel === undefined) fail('--hotel is required');
  // The anchors allow exactly one letter, so `gb` is refused; an absent option skips the test and
  // leaves the class to the service.
  if (values.property !== undefined && !/^[gmbn]$/.test(values.property))
    fail('--property is one of g, m, b, n');
  const port = servicePort(fail, whole('port', values.port), values.db);
  // An absent source or property is undefined and so drops out of the JSON.
  const body = { hotel_id: hotel, source_id: whole('source', values.source), property: values.property };
  let res: Response;
  try {
    res = await fetch(`http://127.0.0.1:${port}/notice/review`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
  } catch (err) {
    return fail(`Could not reach the service on port ${port}: ${(err as Error).message}`);
  }
  const answer = (await res.json()) as Answer;
  if (answer.status.code !== 10000) {
    console.error(`Refused (${answer.status.code}): ${answer.status.msg}`);
    process.exit(1);
  }
  const { review, warnings } = answer.data;
  console.log(
    `Review ${review.reviewid} (${review.sentiment_name}, ${review.source_name}) → ${review.hotel_name}`,
  );
  console.log(`  ${review.text}`);
  if (warnings.length === 0) console.log('No review warning matched it.');
  for (const w of warnings) {
    // Deliveries and queued aliases can both appear, joined by a semicolon: 1 delivery and one
    // queued alias give two parts.
    const how = [
      w.delivered > 0 ? `delivered to ${w.delivered} open stream(s)` : '',
      w.queued.length > 0 ? `queued for ${w.queued.join(', ')} until it connects` : '',
      w.aliases.length === 0 ? 'no device is signed in to the account' : '',
    ].filter(Boolean);
    console.log(`Warning ${w.msg_id} → ${w.login_name ?? '?'}: ${how.join('; ')}`);
  }
}

void main();
