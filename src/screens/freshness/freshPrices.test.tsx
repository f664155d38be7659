import { act, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { FakeBackend } from '../../test/fakeBackend';
import { renderScreen } from '../../test/render';

const BOOKS = 'api/v2/pub/shop/bookproducts';
const book = { _id: 'b1', title_fa: 'کتاب', img: ['https://cdn.example/b1.jpg'], price: 100 };
const MINUTE = 60_000;

describe('a catalogue’s price time', () => {
  let backend: FakeBackend;
  let listeners: ((state: string) => void)[];
  beforeEach(() => {
    jest.useFakeTimers({ now: new Date(2026, 2, 4, 14, 5, 30) });
    backend = new FakeBackend().install();
    backend.on('GET', BOOKS, { body: { data: [book] } });
    listeners = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
      listeners.push(fn as (state: string) => void);
      return { remove: jest.fn() };
    });
  });
  afterEach(() => {
    backend.uninstall();
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const away = async (ms: number) => {
    await act(async () => {
      listeners.forEach((fn) => fn('background'));
      jest.setSystemTime(Date.now() + ms);
      listeners.forEach((fn) => fn('active'));
    });
  };

  it('shows when the list came and asks again only after five minutes away', async () => {
    renderScreen('Bookscreen');
    await screen.findByTestId('book-grid');
    expect(screen.getByTestId('price-time')).toHaveTextContent('به\u200cروزرسانی: ساعت 14:05');

    await away(4 * MINUTE);
    expect(backend.sent('GET', BOOKS)).toHaveLength(1);

    await away(2 * MINUTE);
    expect(backend.sent('GET', BOOKS)).toHaveLength(2);
    expect(screen.getByTestId('price-time')).toHaveTextContent('به\u200cروزرسانی: ساعت 14:11');
  });

  it('asks again on a pull-down, keeping the list in view', async () => {
    renderScreen('Bookscreen');
    await screen.findByTestId('book-grid');
    const pull = screen.getByTestId('book-catalogue').props.refreshControl;
    await act(async () => pull.props.onRefresh());
    expect(backend.sent('GET', BOOKS)).toHaveLength(2);
    expect(screen.getByTestId('book-grid')).toBeTruthy();
  });
});
