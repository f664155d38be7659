import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { cityNamesOf, states } from '../../data/iran_states_cities';
import type { Address } from '../../models/Address';
import { navigationRef, openForResult } from '../../platform/navigation';
import { bottomNotices } from '../../platform/notices';
import { setToken } from '../../platform/session';
import { deferred, FakeBackend, type Reply } from '../../test/fakeBackend';
import { renderScreen, stackNames } from '../../test/render';
import { X } from '../../test/addressTexts';
import { addressesShown } from './addressRequests';

const PATH = 'api/v2/address';
const TOKEN = 'tok-editor-9034';

const province = (id: number) => states.find((s) => s.id === id)!.name;
const TEHRAN = province(8);
const ISFAHAN = province(4);
const ALBORZ = province(5);
const BUSHEHR = province(7);
// " کرج": the table keeps its leading space, and so must the body.
const KARAJ = cityNamesOf(ALBORZ)[0];

const FIELDS = {
  firstName: 'address-first-name',
  lastName: 'address-last-name',
  phone: 'address-mobile',
  areaCode: 'address-area-code',
  landlinePhone: 'address-landline',
  postCode: 'address-post-code',
  address: 'address-street',
} as const;

type Typed = Partial<Record<keyof typeof FIELDS, string>>;

const saved: Address = {
  _id: 'addr-77',
  firstName: 'Sara',
  lastName: 'Karimi',
  province: ISFAHAN,
  city: cityNamesOf(ISFAHAN)[26],
  address: 'Chahar Bagh 4',
  phone: '09121234567',
  landlinePhone: '33445566',
  areaCode: '031',
  postCode: '8133333333',
};

function type(values: Typed) {
  for (const [key, value] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(FIELDS[key as keyof typeof FIELDS]), value);
  }
}

function picker(which: 'province' | 'city') {
  return screen.getByTestId(`address-${which}`);
}

/** Opens the list and picks the entry with that name (the `nth` of several with it). */
function choose(which: 'province' | 'city', name: string, nth = 0) {
  fireEvent.press(picker(which));
  fireEvent.press(screen.getAllByTestId(`address-${which}-option-${name}`)[nth]);
}

/** What the choice list shows: the placeholder, then its entries' labels; and the one it shows. */
function shown(which: 'province' | 'city') {
  fireEvent.press(picker(which));
  const rows = screen.queryAllByTestId(new RegExp(`^address-${which}-option-`));
  const entries = rows.map((r) => r.props.accessibilityLabel as string);
  if (rows.length > 0) fireEvent.press(screen.getByTestId(`address-${which}-dialog-backdrop`));
  // The first text is the shown value; the chevron glyph follows it.
  const current = within(picker(which)).getAllByText(/.*/)[0].props.children as string;
  // The closed field shows the placeholder; the open list holds only the entries.
  const placeholder = which === 'province' ? X.pickProvince : X.pickCity;
  return { labels: [placeholder, ...entries], current };
}

function save() {
  fireEvent.press(screen.getByTestId('address-save'));
}

function lastNotice() {
  const all = bottomNotices.all();
  return all[all.length - 1];
}

const releases: (() => void)[] = [];
afterEach(() => releases.splice(0).forEach((release) => release()));

/**
 * Opens the editor above the address list, as the customer would, with the address held as a
 * shown list holds it; gives the editor's result.
 */
async function openEditor(address?: Address) {
  const result = { settled: false, value: undefined as true | undefined };
  renderScreen('AddressScreen');
  await screen.findByTestId('addresses-empty');
  if (address) releases.push(addressesShown.hold([address]));
  act(() => {
    void openForResult('AddAddress', address ? { id: address._id } : {}).then((v) => {
      result.settled = true;
      result.value = v;
    });
  });
  await screen.findByTestId('address-save');
  return result;
}

const complete: Typed = {
  firstName: '  Sara ',
  lastName: ' Karimi',
  phone: ' 09121234567 ',
  areaCode: ' 026 ',
  landlinePhone: '32001122 ',
  postCode: ' 3133333333',
  address: '  Golshahr,\n Block 3  ',
};

describe('AddAddress', () => {
  let backend: FakeBackend;
  beforeEach(async () => {
    jest.useFakeTimers();
    backend = new FakeBackend().install();
    backend.on('GET', PATH, { body: { data: [] } });
    await setToken(TOKEN);
  });
  afterEach(() => {
    backend.uninstall();
    jest.useRealTimers();
  });

  describe('add mode', () => {
    it.each([200, 201])(
      'POSTs the trimmed record as JSON with "_id" "", keys in order; %i closes with true',
      async (status) => {
        backend.on('POST', PATH, { status, body: { _id: 'new' } });
        const result = await openEditor();
        expect(screen.getByTestId('address-editor-heading')).toHaveTextContent(X.addNew, {
          exact: true,
        });
        expect(screen.getByTestId('address-save')).toHaveTextContent(X.save, { exact: true });

        type(complete);
        choose('province', ALBORZ);
        choose('city', KARAJ);
        save();

        await waitFor(() => expect(result.settled).toBe(true));
        expect(result.value).toBe(true);
        const [post] = backend.sent('POST', PATH);
        expect(post.headers['content-type']).toBe('application/json; charset=utf-8');
        expect(post.headers['x-auth-token']).toBe(TOKEN);
        expect(post.bodyText).toBe(
          JSON.stringify({
            firstName: 'Sara',
            lastName: 'Karimi',
            phone: '09121234567',
            landlinePhone: '32001122',
            province: ALBORZ,
            city: KARAJ,
            areaCode: '026',
            postCode: '3133333333',
            address: 'Golshahr,\n Block 3',
            _id: '',
          }),
        );
        expect(backend.sent('PUT', PATH)).toHaveLength(0);
        expect(lastNotice()).toMatchObject({
          text: X.saved,
          tone: 'success',
          floating: true,
          rtl: true,
          durationMs: 4000,
        });
        expect(stackNames()).toEqual(['AddressScreen']);
      },
    );

    it('tells of the save on the list it returns to, not over the screens after it', async () => {
      backend.on('POST', PATH, { body: { _id: 'new' } });
      const result = await openEditor();
      type(complete);
      choose('province', ALBORZ);
      choose('city', KARAJ);
      save();
      await waitFor(() => expect(result.settled).toBe(true));
      expect(stackNames()).toEqual(['AddressScreen']);
      expect(bottomNotices.current?.text).toBe(X.saved);
      act(() => void openForResult('AddAddress', {}));
      await screen.findByTestId('address-save');
      expect(bottomNotices.current).toBeNull();
    });

    it.each([
      ['address-post-code', 1],
      ['address-first-name', 0],
      ['address-landline', 0],
    ])('Enter in %s sends the form %d times', async (field, sends) => {
      backend.on('POST', PATH, { status: 201, body: {} });
      await openEditor();
      type(complete);
      choose('province', ALBORZ);
      choose('city', KARAJ);
      fireEvent(screen.getByTestId(field), 'submitEditing');
      await act(async () => {});
      expect(backend.sent('POST', PATH)).toHaveLength(sends);
    });

    it('sends the optional values as "" when left empty', async () => {
      backend.on('POST', PATH, { status: 201, body: {} });
      await openEditor();
      type({ firstName: 'Sara', lastName: 'Karimi', phone: '0912', address: 'Here' });
      choose('province', TEHRAN);
      choose('city', cityNamesOf(TEHRAN)[3]);
      save();
      await waitFor(() => expect(backend.sent('POST', PATH)).toHaveLength(1));
      expect(backend.sent('POST', PATH)[0].json).toMatchObject({
        landlinePhone: '',
        areaCode: '',
        postCode: '',
        city: cityNamesOf(TEHRAN)[3],
      });
    });

    it.each<[string, Typed, boolean, boolean]>([
      ['a first name of spaces', { firstName: '   ' }, true, true],
      ['no last name', { lastName: '' }, true, true],
      ['a mobile number of spaces', { phone: ' ' }, true, true],
      ['a blank street address', { address: ' \n ' }, true, true],
      ['no province', {}, false, false],
      ['no city', {}, true, false],
    ])('refuses %s with the one text and sends nothing', async (_label, blanks, prov, city) => {
      await openEditor();
      type({ ...complete, ...blanks });
      if (prov) choose('province', TEHRAN);
      if (city) choose('city', cityNamesOf(TEHRAN)[0]);
      save();
      await act(async () => {});
      expect(await screen.findByText(X.missingFields)).toBeTruthy();
      expect(lastNotice()).toMatchObject({
        tone: 'error',
        floating: true,
        durationMs: 4000,
      });
      expect(backend.requests.filter((r) => r.method !== 'GET' && r.method !== 'HEAD')).toEqual([]);
      expect(stackNames()).toEqual(['AddressScreen', 'AddAddress']);
    });
  });

  describe('province and city lists', () => {
    it('offers every province in table order and no city before a province is chosen', async () => {
      await openEditor();
      expect(shown('province')).toEqual({
        labels: [X.pickProvince, ...states.map((s) => s.name)],
        current: X.pickProvince,
      });
      expect(shown('province').labels[16]).toBe(province(31));
      expect(shown('city')).toEqual({ labels: [X.pickCity], current: X.pickCity });
    });

    it('clears the city when another province is chosen, and refuses to save until one is picked', async () => {
      backend.on('POST', PATH, { status: 200, body: {} });
      await openEditor();
      type(complete);
      choose('province', TEHRAN);
      choose('city', cityNamesOf(TEHRAN)[2]);
      expect(shown('city').current).toBe(cityNamesOf(TEHRAN)[2]);

      choose('province', ISFAHAN);
      expect(shown('city')).toEqual({
        labels: [X.pickCity, ...cityNamesOf(ISFAHAN)],
        current: X.pickCity,
      });
      expect(shown('city').labels).toHaveLength(29);
      save();
      expect(await screen.findByText(X.missingFields)).toBeTruthy();
      expect(backend.sent('POST', PATH)).toHaveLength(0);

      // "چادگان " keeps its trailing space on the way out.
      const chadegan = cityNamesOf(ISFAHAN)[26];
      choose('city', chadegan);
      save();
      await waitFor(() => expect(backend.sent('POST', PATH)).toHaveLength(1));
      expect(backend.sent('POST', PATH)[0].json).toMatchObject({
        province: ISFAHAN,
        city: chadegan,
      });
      expect(chadegan).not.toBe(chadegan.trim());
    });

    it('shows a repeated city as chosen whichever entry was picked', async () => {
      await openEditor();
      choose('province', BUSHEHR);
      const list = cityNamesOf(BUSHEHR);
      expect(list[1]).toBe(list[7]);
      choose('city', list[7], 1);
      expect(shown('city').current).toBe(list[1]);
    });
  });

  describe('edit mode', () => {
    it.each([200, 201])(
      'starts from the record, PUTs it with its "_id"; %i closes with true',
      async (status) => {
        backend.on('PUT', PATH, { status, body: {} });
        const result = await openEditor(saved);
        expect(screen.getByTestId('address-editor-heading')).toHaveTextContent(X.editAddress, {
          exact: true,
        });
        expect(screen.getByTestId('address-save')).toHaveTextContent(X.editAddress, {
          exact: true,
        });
        expect(screen.getByTestId('address-street').props.value).toBe('Chahar Bagh 4');
        expect(screen.getByTestId('address-area-code').props.value).toBe('031');
        expect(shown('province').current).toBe(ISFAHAN);
        expect(shown('city').current).toBe(saved.city);

        type({ phone: ' 09350000000 ' });
        save();
        await waitFor(() => expect(result.settled).toBe(true));
        expect(result.value).toBe(true);
        const [put] = backend.sent('PUT', PATH);
        expect(put.headers['content-type']).toBe('application/json; charset=utf-8');
        expect(put.headers['x-auth-token']).toBe(TOKEN);
        expect(put.bodyText).toBe(
          JSON.stringify({
            firstName: 'Sara',
            lastName: 'Karimi',
            phone: '09350000000',
            landlinePhone: '33445566',
            province: ISFAHAN,
            city: saved.city,
            areaCode: '031',
            postCode: '8133333333',
            address: 'Chahar Bagh 4',
            _id: 'addr-77',
          }),
        );
        expect(backend.sent('POST', PATH)).toHaveLength(0);
        expect(lastNotice()).toMatchObject({ text: X.edited, tone: 'success' });
      },
    );

    it('keeps a stored province that is not in the table: placeholder shown, sent back unchanged', async () => {
      backend.on('PUT', PATH, { status: 200, body: {} });
      const oldProvince = TEHRAN + ' ';
      await openEditor({ ...saved, province: oldProvince, city: 'Old town', areaCode: undefined });
      expect(shown('province').current).toBe(X.pickProvince);
      expect(shown('city')).toEqual({ labels: [X.pickCity], current: X.pickCity });
      expect(screen.getByTestId('address-area-code').props.value).toBe('');

      save();
      await waitFor(() => expect(backend.sent('PUT', PATH)).toHaveLength(1));
      expect(backend.sent('PUT', PATH)[0].json).toMatchObject({
        province: oldProvince,
        city: 'Old town',
        areaCode: '',
      });
    });

    it('clears the stored city when the province changes', async () => {
      await openEditor(saved);
      choose('province', TEHRAN);
      expect(shown('city').current).toBe(X.pickCity);
      save();
      expect(await screen.findByText(X.missingFields)).toBeTruthy();
      expect(backend.sent('PUT', PATH)).toHaveLength(0);
    });
  });

  describe('a refused or failed save', () => {
    it.each<[string, Reply, string]>([
      ['"message"', { status: 400, body: { message: 'bad phone' } }, 'bad phone'],
      ['only "error"', { status: 409, body: { error: 'duplicate' } }, 'duplicate'],
      ['only "msg"', { status: 422, body: { msg: 'too long' } }, 'too long'],
      ['none of the three keys', { status: 400, body: { ok: false } }, 'Bad Request'],
      [
        'none of the three keys and its own reason phrase',
        { status: 422, statusText: 'Address Rejected', body: { ok: false } },
        'Address Rejected',
      ],
      ['an HTML body', { status: 500, text: '<html>oops</html>' }, X.saveFailed],
      ['a JSON list body', { status: 400, text: '["bad"]' }, X.saveFailed],
      ['no reason phrase', { status: 499, body: {} }, X.saveFailed],
      ['no answer at all', 'network-error', X.serverError],
    ])('with %s shows its text and keeps everything entered', async (_label, reply, expected) => {
      backend.on('POST', PATH, reply);
      const result = await openEditor();
      type(complete);
      choose('province', ALBORZ);
      choose('city', KARAJ);
      save();

      expect(await screen.findByText(expected)).toBeTruthy();
      expect(lastNotice()).toMatchObject({
        text: expected,
        tone: 'error',
        floating: true,
        durationMs: 4000,
      });
      expect(screen.queryByTestId('address-saving-cover')).toBeNull();
      expect(stackNames()).toEqual(['AddressScreen', 'AddAddress']);
      expect(result.settled).toBe(false);
      expect(screen.getByTestId('address-first-name').props.value).toBe(complete.firstName);
      expect(shown('city').current).toBe(KARAJ);
    });
  });

  describe('while saving', () => {
    it('covers the form and ignores a second press until the answer comes', async () => {
      const answer = deferred<Reply>();
      backend.on('POST', PATH, () => answer.promise);
      await openEditor();
      type(complete);
      choose('province', ALBORZ);
      choose('city', KARAJ);
      save();
      save();

      expect(await screen.findByTestId('address-saving-cover')).toBeTruthy();
      expect(screen.getByTestId('address-save')).toBeDisabled();
      save();
      await act(async () => {});
      expect(backend.sent('POST', PATH)).toHaveLength(1);

      await act(async () => answer.resolve({ status: 400, body: { message: 'no' } }));
      expect(screen.queryByTestId('address-saving-cover')).toBeNull();
      expect(screen.getByTestId('address-save')).toBeEnabled();
    });

    it('still tells the opener about a save that lands after the back arrow', async () => {
      const answer = deferred<Reply>();
      backend.on('POST', PATH, () => answer.promise);
      const result = await openEditor();
      type(complete);
      choose('province', ALBORZ);
      choose('city', KARAJ);
      save();
      await screen.findByTestId('address-saving-cover');

      fireEvent.press(screen.getByTestId('address-editor-back'));
      await waitFor(() => expect(stackNames()).toEqual(['AddressScreen']));
      expect(result.settled).toBe(false);

      await act(async () => answer.resolve({ status: 201, body: {} }));
      expect(result).toEqual({ settled: true, value: true });
      expect(stackNames()).toEqual(['AddressScreen']);
    });
  });

  describe('opened from a link with only an id', () => {
    beforeEach(() => {
      // The saved list of these tests holds one address.
      backend.uninstall();
      backend = new FakeBackend().install();
    });

    it('reads the saved list and edits the address of the id', async () => {
      const answer = deferred<Reply>();
      backend.on('GET', PATH, () => answer.promise);
      renderScreen('AddAddress', { id: 'addr-77' });
      expect(screen.getByTestId('address-editor-loading')).toBeTruthy();
      await act(async () => answer.resolve({ body: { data: [{ ...saved, _id: 'x' }, saved] } }));
      expect(await screen.findByTestId('address-editor-heading')).toHaveTextContent(X.editAddress, {
        exact: true,
      });
      expect(screen.getByTestId('address-street').props.value).toBe('Chahar Bagh 4');
      expect(backend.sent('GET', PATH)[0].headers['x-auth-token']).toBe(TOKEN);
    });

    it.each<[string, Reply, string]>([
      ['an id the list does not hold', { body: { data: [saved] } }, X.loadRefused],
      ['no connection', 'network-error', X.serverError],
    ])('after %s says why, and back closes it', async (_label, reply, text) => {
      backend.on('GET', PATH, reply);
      renderScreen('AddressScreen');
      act(() => navigationRef.navigate('AddAddress', { id: 'addr-1' }));
      expect(await screen.findByTestId('address-editor-failed')).toHaveTextContent(text, {
        exact: true,
      });
      fireEvent.press(screen.getByTestId('address-editor-back'));
      await waitFor(() => expect(stackNames()).toEqual(['AddressScreen']));
    });
  });

  it('closes without a result and sends nothing through the back arrow', async () => {
    const result = await openEditor(saved);
    fireEvent.press(screen.getByTestId('address-editor-back'));
    await waitFor(() => expect(result.settled).toBe(true));
    expect(result.value).toBeUndefined();
    expect(backend.requests.filter((r) => r.method !== 'GET' && r.method !== 'HEAD')).toEqual([]);
  });
});
