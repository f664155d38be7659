import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { isWebAddress, openExternal } from './urlOpener';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

const canOpenURL = Linking.canOpenURL as jest.Mock;
const openURL = Linking.openURL as jest.Mock;

describe('openExternal', () => {
  beforeEach(() => {
    canOpenURL.mockClear().mockResolvedValue(true);
    openURL.mockClear().mockResolvedValue(true);
  });

  it.each([
    'https://pay.example.ir/gateway?id=42',
    'http://127.0.0.1:8080/pay/7',
    'HTTPS://Bank.IR',
  ])('asks, then opens %s', async (url) => {
    await expect(openExternal(url)).resolves.toBe(true);
    expect(canOpenURL).toHaveBeenCalledWith(url);
    expect(openURL).toHaveBeenCalledWith(url);
    expect(canOpenURL.mock.invocationCallOrder[0]).toBeLessThan(
      openURL.mock.invocationCallOrder[0],
    );
  });

  it.each([
    'tel:09120000000',
    'javascript:alert(1)',
    'intent://pay#Intent;scheme=bank;end',
    'file:///etc/passwd',
    'bankapp://pay',
    'mailto:a@b.ir',
    '//pay.example.ir',
    'https://',
    'https:// pay.example.ir',
    'https://pay.example.ir/a b',
    '',
  ])('refuses %j without asking the platform', async (url) => {
    await expect(openExternal(url)).resolves.toBe(false);
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
    expect(isWebAddress(url)).toBe(false);
  });

  it.each([
    ['https://pay.example.ir/p/1', { dev: false }, true],
    ['http://127.0.0.1:4000/pay/1', { dev: false }, false],
    ['http://pay.example.ir/p/1', { dev: false }, false],
    ['http://pay.example.ir/p/1', { dev: true }, false],
    ['http://127.0.0.1:4000/pay/1', { dev: false, pageOrigin: 'http://127.0.0.1:4000' }, true],
    ['http://127.0.0.1:4001/pay/1', { dev: false, pageOrigin: 'http://127.0.0.1:4000' }, false],
  ])('opens %s under %j: %p', async (url, policy, opened) => {
    await expect(openExternal(url, policy)).resolves.toBe(opened);
    expect(openURL).toHaveBeenCalledTimes(opened ? 1 : 0);
  });

  it('does not open what the platform cannot open', async () => {
    canOpenURL.mockResolvedValue(false);
    await expect(openExternal('https://pay.example.ir')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('passes a failure to open on to the caller', async () => {
    openURL.mockRejectedValue(new Error('No activity found'));
    await expect(openExternal('https://pay.example.ir')).rejects.toThrow('No activity found');
  });

  describe('in the browser', () => {
    let os: { restore(): void };
    const original = window.open;
    beforeEach(() => {
      os = jest.replaceProperty(Platform, 'OS', 'web');
    });
    afterEach(() => {
      window.open = original;
      os.restore();
    });

    it('opens a new tab cut off from the store page instead of replacing it', async () => {
      const tab = { opener: window as unknown };
      const windowOpen = jest.fn(() => tab);
      window.open = windowOpen as unknown as typeof window.open;
      await expect(openExternal('https://pay.example.ir/p/1')).resolves.toBe(true);
      expect(windowOpen).toHaveBeenCalledWith('https://pay.example.ir/p/1', '_blank');
      expect(tab.opener).toBeNull();
      expect(openURL).not.toHaveBeenCalled();
    });

    it('reports a tab stopped by a popup blocker as not opened', async () => {
      window.open = jest.fn(() => null) as unknown as typeof window.open;
      await expect(openExternal('https://pay.example.ir/p/1')).resolves.toBe(false);
    });

    it('refuses other schemes there too', async () => {
      const windowOpen = jest.fn();
      window.open = windowOpen as unknown as typeof window.open;
      await expect(openExternal('javascript:alert(1)')).resolves.toBe(false);
      expect(windowOpen).not.toHaveBeenCalled();
    });
  });
});
