import { endpoints } from '../../platform/api';
import { setToken, signOut } from '../../platform/session';
import { FakeBackend } from '../../test/fakeBackend';
import { loadUser } from './loadUser';

const ME = 'api/v2/users/me';
let backend: FakeBackend;

beforeEach(() => {
  backend = new FakeBackend().install();
});
afterEach(() => backend.uninstall());

describe('loadUser', () => {
  it.each([
    ['the profile hub', endpoints.user, undefined],
    [
      'the account view and the silver catalogue',
      endpoints.userForAccount,
      'application/json; charset=utf-8',
    ],
  ])('for %s sends the stored token and its headers', async (_case, endpoint, contentType) => {
    await setToken('tok-load-81');
    backend.on('GET', ME, { body: { firstName: 'سارا' } });
    const result = await loadUser(endpoint);
    expect(result).toMatchObject({ kind: 'ok', value: { firstName: 'سارا', authentication: 0 } });
    const [get] = backend.sent('GET', ME);
    expect(get.headers['x-auth-token']).toBe('tok-load-81');
    expect(get.headers.accept).toBe('application/json');
    expect(get.headers['content-type']).toBe(contentType);
  });

  it('sends an empty token when none is stored', async () => {
    await signOut();
    backend.on('GET', ME, { body: {} });
    await loadUser();
    expect(backend.sent('GET', ME)[0].headers['x-auth-token']).toBe('');
  });

  it('refuses a verification state written with a fraction', async () => {
    backend.on('GET', ME, { text: '{"authentication": 2.0}' });
    expect(await loadUser()).toMatchObject({ kind: 'failed', reason: 'unreadable' });
  });
});
