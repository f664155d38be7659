import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { cityNamesOf, states } from '../../data/iran_states_cities';
import { bottomNotices } from '../../platform/notices';
import { setToken, signOut } from '../../platform/session';
import { deferred, FakeBackend, type Reply } from '../../test/fakeBackend';
import { renderScreen, stackNames } from '../../test/render';
import { X } from '../../test/addressTexts';

const PATH = 'api/v2/address';
const TOKEN = 'tok-addr-5512';
const tehran = states.find((s) => s.id === 8)!.name;
const tehranCity = cityNamesOf(tehran)[0];
const qom = states.find((s) => s.id === 18)!.name;
const qomCity = cityNamesOf(qom)[0];

const home = {
  _id: 'a1',
  firstName: 'Sara',
  lastName: 'Karimi',
  phone: '09121234567',
  landlinePhone: '44556677',
  areaCode: '021',
  province: tehran,
  city: tehranCity,
  postCode: '1234567890',
  address: 'Azadi St, No 12',
  user: 'u1',
};
// Empty landline and post code: neither row is shown.
const office = {
  _id: 'a 2&x',
  firstName: 'Reza',
  lastName: 'Ahmadi',
  phone: '09350000000',
  landlinePhone: '',
  areaCode: '',
  province: qom,
  city: qomCity,
  postCode: '',
  address: 'Office',
};
// Neither key present: neither row either.
const bare = { _id: 'a3', firstName: 'Nima', phone: '0912', address: 'Bare' };

const text = (id: string) => screen.getByTestId(id);

async function openList() {
  renderScreen('AddressScreen');
  await waitFor(() => expect(screen.queryByTestId('addresses-loading')).toBeNull());
}

describe('AddressScreen', () => {
  let backend: FakeBackend;
  beforeEach(async () => {
    jest.useFakeTimers();
    backend = new FakeBackend().install();
    await setToken(TOKEN);
  });
  afterEach(() => {
    backend.uninstall();
    jest.useRealTimers();
  });

  describe('loading the list', () => {
    it('shows the spinner, then one card per address in the order given, with the rows each has', async () => {
      const answer = deferred<Reply>();
      backend.on('GET', PATH, () => answer.promise);
      renderScreen('AddressScreen');
      expect(screen.getByTestId('addresses-loading')).toBeTruthy();
      await act(async () => answer.resolve({ body: { data: [home, office, bare], count: 3 } }));

      const [get] = backend.sent('GET', PATH);
      expect(get.headers['x-auth-token']).toBe(TOKEN);
      expect(get.bodyText).toBeUndefined();
      expect(screen.getAllByTestId(/^address-card-/).map((c) => c.props.testID)).toEqual([
        'address-card-a1',
        'address-card-a 2&x',
        'address-card-a3',
      ]);

      expect(screen.getByText('Sara Karimi')).toBeTruthy();
      expect(text('address-street-a1')).toHaveTextContent(X.addressPrefix + 'Azadi St, No 12', {
        exact: true,
      });
      expect(text('address-mobile-a1')).toHaveTextContent(X.mobilePrefix + '09121234567', {
        exact: true,
      });
      expect(text('address-landline-a1')).toHaveTextContent(X.landlinePrefix + '021 - 44556677', {
        exact: true,
      });
      expect(text('address-place-a1')).toHaveTextContent(`${tehran} - ${tehranCity}`, {
        exact: true,
      });
      expect(text('address-postcode-a1')).toHaveTextContent(X.postCodePrefix + '1234567890', {
        exact: true,
      });

      for (const id of ['a 2&x', 'a3']) {
        expect(screen.queryByTestId(`address-landline-${id}`)).toBeNull();
        expect(screen.queryByTestId(`address-postcode-${id}`)).toBeNull();
      }
      expect(screen.getByText('Nima')).toBeTruthy();
    });

    it('sends an empty token when none is stored', async () => {
      await signOut();
      backend.on('GET', PATH, { body: { data: [] } });
      await openList();
      expect(backend.sent('GET', PATH)[0].headers['x-auth-token']).toBe('');
    });

    it.each<[string, Reply]>([
      ['an empty "data"', { body: { data: [] } }],
      ['no "data"', { body: {} }],
      ['a null "data"', { body: { data: null } }],
    ])('shows the empty view for %s', async (_label, reply) => {
      backend.on('GET', PATH, reply);
      await openList();
      expect(screen.getByTestId('addresses-empty')).toBeTruthy();
      expect(screen.getByText(X.empty)).toBeTruthy();
    });

    it.each<[string, Reply, string]>([
      ['200 with a body that is not JSON', { status: 200, text: '<html>ok</html>' }, X.serverError],
      ['200 with "data" that is not a list', { body: { data: { _id: 'a1' } } }, X.serverError],
      ['200 with an unreadable record', { body: { data: [{ _id: 5 }] } }, X.serverError],
      ['no connection', 'network-error', X.serverError],
      ['401 carrying "message"', { status: 401, body: { message: 'login again' } }, 'login again'],
      ['401 with an HTML body', { status: 401, text: '<html>401</html>' }, X.loadRefused],
      ['401 with a JSON list body', { status: 401, text: '["x"]' }, X.loadRefused],
      ['401 with none of the three keys', { status: 401, body: { code: 9 } }, 'Unauthorized'],
      [
        'none of the three keys and its own reason phrase',
        { status: 409, statusText: 'Addresses Locked', body: { code: 9 } },
        'Addresses Locked',
      ],
      ['500 with an HTML page', { status: 500, text: '<!DOCTYPE html><p>x</p>' }, X.loadRefused],
      ['"error" before "msg"', { status: 403, body: { error: 'E', msg: 'm' } }, 'E'],
      ['a null "message" skipped', { status: 500, body: { message: null, msg: 'm' } }, 'm'],
      ['a number shown as text', { status: 500, body: { msg: 42 } }, '42'],
      ['no reason phrase to fall back on', { status: 499, body: {} }, X.loadRefused],
    ])('shows the failure text for %s', async (_label, reply, expected) => {
      backend.on('GET', PATH, reply);
      await openList();
      expect(text('addresses-error')).toHaveTextContent(expected, { exact: true });
      expect(screen.queryByTestId(/^address-card-/)).toBeNull();
    });
  });

  describe('deleting', () => {
    beforeEach(() => {
      backend.on('GET', PATH, { body: { data: [home, office] } });
    });

    it('sends the id as the one form field, removes the card without reloading and says so', async () => {
      backend.on('DELETE', PATH, { status: 200, body: { message: 'ok' } });
      await openList();
      fireEvent.press(screen.getByTestId('address-delete-a 2&x'));

      await waitFor(() => expect(screen.queryByTestId('address-card-a 2&x')).toBeNull());
      const [del] = backend.sent('DELETE', PATH);
      expect(del.url.endsWith('api/v2/address')).toBe(true);
      expect(del.headers['content-type']).toContain('application/x-www-form-urlencoded');
      expect(del.headers['x-auth-token']).toBe(TOKEN);
      expect(del.bodyText).toBe('_id=a%202%26x');
      expect(del.form).toEqual({ _id: 'a 2&x' });

      expect(screen.getByTestId('address-card-a1')).toBeTruthy();
      expect(await screen.findByText(X.deleted)).toBeTruthy();
      expect(bottomNotices.all()[0]).toMatchObject({ text: X.deleted, durationMs: 4000 });
      expect(backend.sent('GET', PATH)).toHaveLength(1);
    });

    it.each<[string, Reply, string]>([
      ['refused with only "error"', { status: 400, body: { error: 'in use' } }, 'in use'],
      ['refused with "message"', { status: 403, body: { message: 'no' } }, 'no'],
      ['refused without the three keys', { status: 404, body: {} }, 'Not Found'],
      [
        'refused without the three keys, with its own reason phrase',
        { status: 409, statusText: 'Address In Use', body: { ok: false } },
        'Address In Use',
      ],
      ['refused with an HTML body', { status: 500, text: '<html>' }, X.deleteFailed],
      ['answered 201', { status: 201, body: {} }, 'Created'],
      ['not answered', 'network-error', X.deleteFailed],
    ])('keeps the card when %s and shows the right text', async (_label, reply, expected) => {
      backend.on('DELETE', PATH, reply);
      await openList();
      fireEvent.press(screen.getByTestId('address-delete-a1'));

      expect(await screen.findByText(expected)).toBeTruthy();
      expect(bottomNotices.all()[0]).toMatchObject({ text: expected, rtl: true, durationMs: 4000 });
      expect(screen.getByTestId('address-card-a1')).toBeTruthy();
      expect(screen.getByTestId('address-card-a 2&x')).toBeTruthy();
      expect(backend.sent('GET', PATH)).toHaveLength(1);
    });

    it('sends one request per tap, without waiting for the first answer', async () => {
      const first = deferred<Reply>();
      backend.on('DELETE', PATH, () => first.promise, 1);
      backend.on('DELETE', PATH, { status: 200, body: {} });
      await openList();
      fireEvent.press(screen.getByTestId('address-delete-a1'));
      fireEvent.press(screen.getByTestId('address-delete-a 2&x'));
      await waitFor(() => expect(backend.sent('DELETE', PATH)).toHaveLength(2));
      await waitFor(() => expect(screen.queryByTestId('address-card-a 2&x')).toBeNull());
      await act(async () => first.resolve({ status: 200, body: {} }));
      expect(screen.queryByTestId('address-card-a1')).toBeNull();
      expect(screen.getByText(X.empty)).toBeTruthy();
    });
  });

  describe('the editor', () => {
    it('reloads nothing when the editor is closed with its back arrow', async () => {
      backend.on('GET', PATH, { body: { data: [home] } });
      await openList();
      fireEvent.press(screen.getByTestId('address-add'));
      await screen.findByTestId('address-save');
      expect(stackNames()).toEqual(['AddressScreen', 'AddAddress']);

      fireEvent.press(screen.getByTestId('address-editor-back'));
      await waitFor(() => expect(stackNames()).toEqual(['AddressScreen']));
      await act(async () => {});
      expect(backend.requests.filter((r) => r.method !== 'HEAD')).toHaveLength(1);
      expect(screen.getByTestId('address-card-a1')).toBeTruthy();
    });

    it('opens an edit with the card values and reloads after the save', async () => {
      backend.on('GET', PATH, { body: { data: [home, office] } }, 1);
      const reload = deferred<Reply>();
      backend.on('GET', PATH, () => reload.promise);
      backend.on('PUT', PATH, { status: 200, body: {} });
      await openList();

      fireEvent.press(screen.getByTestId('address-edit-a1'));
      const first = await screen.findByTestId('address-first-name');
      expect(first.props.value).toBe('Sara');
      expect(screen.getByTestId('address-landline').props.value).toBe('44556677');
      fireEvent.changeText(first, ' Sahar ');
      fireEvent.press(screen.getByTestId('address-save'));

      await waitFor(() => expect(stackNames()).toEqual(['AddressScreen']));
      const [put] = backend.sent('PUT', PATH);
      expect(put.json).toMatchObject({ _id: 'a1', firstName: 'Sahar', city: tehranCity });
      // The spinner replaces the list while it loads again.
      expect(await screen.findByTestId('addresses-loading')).toBeTruthy();
      expect(backend.sent('GET', PATH)).toHaveLength(2);

      await act(async () => reload.resolve({ body: { data: [{ ...home, firstName: 'Sahar' }] } }));
      expect(screen.getByText('Sahar Karimi')).toBeTruthy();
      expect(screen.queryByTestId('address-card-a 2&x')).toBeNull();
    });

    it.each<[string, Reply | (() => Promise<Reply>)]>([
      ['the spinner', () => new Promise<Reply>(() => {})],
      ['the error text', { status: 500, text: 'down' }],
      ['the empty view', { body: { data: [] } }],
    ])('keeps the add button usable under %s', async (_label, reply) => {
      backend.on('GET', PATH, reply);
      renderScreen('AddressScreen');
      await act(async () => {});
      fireEvent.press(screen.getByTestId('address-add'));
      const first = await screen.findByTestId('address-first-name');
      expect(first.props.value).toBe('');
      expect(stackNames()).toEqual(['AddressScreen', 'AddAddress']);
    });

    it('replaces an earlier failure text with the list once a save reloads it', async () => {
      backend.on('GET', PATH, { status: 500, body: { message: 'busy' } }, 1);
      backend.on('GET', PATH, { body: { data: [home] } });
      backend.on('POST', PATH, { status: 201, body: {} });
      await openList();
      expect(text('addresses-error')).toHaveTextContent('busy');

      fireEvent.press(screen.getByTestId('address-add'));
      await screen.findByTestId('address-first-name');
      fireEvent.changeText(screen.getByTestId('address-first-name'), 'Sara');
      fireEvent.changeText(screen.getByTestId('address-last-name'), 'Karimi');
      fireEvent.changeText(screen.getByTestId('address-mobile'), '09121234567');
      fireEvent.changeText(screen.getByTestId('address-street'), 'Azadi St');
      fireEvent.press(screen.getByTestId('address-province'));
      fireEvent.press(screen.getByTestId(`address-province-option-${tehran}`));
      fireEvent.press(screen.getByTestId('address-city'));
      fireEvent.press(screen.getAllByTestId(`address-city-option-${tehranCity}`)[0]);
      fireEvent.press(screen.getByTestId('address-save'));

      expect(await screen.findByTestId('address-card-a1')).toBeTruthy();
      expect(screen.queryByTestId('addresses-error')).toBeNull();
      expect(backend.sent('POST', PATH)).toHaveLength(1);
    });
  });
});
