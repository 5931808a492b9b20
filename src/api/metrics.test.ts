/*
 * Checks which parameters the metric and score wrappers send, in what order and with which fixed
 * values. Each test scripts an answer on the shared fake service, calls the wrappers, then reads
 * the recorded requests in call order.
 */
import { envelope, setUpFakeService, signIn } from '@/testkit/fakeService';

import { MetricApi } from './metrics';
import { ScoreApi } from './score';

const service = setUpFakeService();
beforeEach(() => signIn('tok'));

/**
 * The client adds token, st and ua itself; dropping them leaves the wrapper's own parameters in
 * sending order.
 */
const names = () =>
  service.api.map((r) => r.fields.map(([name]) => name).filter((n) => !['token', 'st', 'ua'].includes(n)));

it('sends each ranking call its fields in the order of its own table', async () => {
  service.on('GET api /qk_v3/app/rankings', envelope({ data: [], count: 0 }));
  await MetricApi.ranking({ date: 1, fields: 'reply', order_field: 'reply', order_data_type: 'rate' });
  await MetricApi.groupDown({
    date: 1,
    fields: 'reply',
    order_field: 'reply',
    by: '0',
    order_data_type: 'rate',
  });
  await ScoreApi.groupDown({
    date: 1,
    fields: 'qkscore',
    order_field: 'qkscore',
    by: '1',
    data_type: 'cnt,rate',
  });
  const groupOrder = [
    'date',
    'fields',
    'order_field',
    'by',
    'percount',
    'data_type',
    'hotel_type',
    'order_data_type',
    'page_type',
  ];
  expect(names()).toEqual([
    ['date', 'fields', 'hotel_type', 'data_type', 'order_field', 'order_data_type', 'page_type'],
    groupOrder,
    groupOrder,
  ]);
  // Index 2 is the ScoreApi call, which passed no order_data_type, so 'cnt' comes from the
  // wrapper; percount is text because it travelled in the query string.
  expect(service.api[2].query).toMatchObject({
    order_data_type: 'cnt',
    hotel_type: 'subhotel',
    percount: '10',
  });
});

it('leaves out a guide call without fields, and yields nothing for a refusal', async () => {
  service.on('GET api /qk_v3/qkscore/guide', envelope(null, 10006, '无权'));
  expect(await ScoreApi.promote({ hotel_id: 100232, date: 3 })).toBeUndefined();
  // With no fields given, the name itself must be absent, not sent empty.
  expect(names()).toEqual([['hotel_id', 'date', 'top', 'device']]);
});
