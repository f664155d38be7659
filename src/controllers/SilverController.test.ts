import { put } from '../platform/registry';
import { deferred, FakeBackend, type Reply } from '../test/fakeBackend';
import { SilverController } from './SilverController';

const PATH = 'api/v2/pub/shop/products';
const good = { data: [{ _id: 'a1', title_fa: 'x', price: 100, weight: 1, img: [] }] };

describe('SilverController', () => {
  let backend: FakeBackend;
  beforeEach(() => {
    backend = new FakeBackend().install();
  });
  afterEach(() => backend.uninstall());

  it('loads once when the registry starts it, without a token, and clears loading', async () => {
    const answer = deferred<Reply>();
    backend.on('GET', PATH, () => answer.promise);
    const controller = put(SilverController, () => new SilverController());
    expect(controller.loading).toBe(true);
    expect(put(SilverController, () => new SilverController())).toBe(controller);

    answer.resolve({ body: good });
    await controller.fetchData();

    expect(controller.loading).toBe(false);
    expect(controller.products.map((p) => p.id)).toEqual(['a1']);
    const sent = backend.sent('GET', PATH);
    expect(sent).toHaveLength(2);
    expect(sent[0].headers['x-auth-token']).toBeUndefined();
  });

  it.each<[string, Reply]>([
    ['a refused status', { status: 500, body: good }],
    ['a body that is not JSON', { text: '<html>' }],
    ['an answer without "data"', { body: { items: [] } }],
    ['a price with a fraction', { body: { data: [{ _id: 'b', price: 1500.5 }] } }],
    ['a whole price written with a fraction', { text: '{"data":[{"_id":"b","price":1500.0}]}' }],
    ['a weight written with a fraction', { text: '{"data":[{"_id":"b","weight":10.0}]}' }],
    ['a product without "_id"', { body: { data: [{ title_fa: 'x' }] } }],
    ['no connection', 'network-error'],
  ])('keeps the former list after %s and never fails', async (_label, reply) => {
    backend.on('GET', PATH, { body: good }, 1);
    const controller = new SilverController();
    await controller.fetchData();
    backend.on('GET', PATH, reply);

    await expect(controller.fetchData()).resolves.toBeUndefined();

    expect(controller.products.map((p) => p.id)).toEqual(['a1']);
    expect(controller.loading).toBe(false);
  });
});
