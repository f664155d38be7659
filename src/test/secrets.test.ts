import { FakeBackend } from './fakeBackend';
import { leakedSecrets, takeSecrets } from './secrets';

describe('the console guard', () => {
  it('collects the tokens and codes that pass through the fake backend', async () => {
    const backend = new FakeBackend().install();
    backend.on('POST', 'api/v2/users/verify', { body: { token: 'tok-from-server-1' } });
    await fetch('http://127.0.0.1:4000/api/v2/users/verify', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'x-auth-token': 'tok-sent-2' },
      body: JSON.stringify({ phone: '+989121234567', code: '48213' }),
    });
    backend.uninstall();
    expect(takeSecrets().sort()).toEqual(['48213', 'tok-from-server-1', 'tok-sent-2']);
  });

  it.each([
    [['verify: status 200'], []],
    [['sent code 48213 to +98912'], ['48213']],
    [['header tok-sent-2', 'other'], ['tok-sent-2']],
  ])('finds secrets in %p', (lines, leaked) => {
    expect(leakedSecrets(['48213', 'tok-sent-2'], lines)).toEqual(leaked);
  });
});
