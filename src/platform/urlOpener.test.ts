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

  it.each(['https://pay.example.ir/gateway?id=42', 'http://127.0.0.1:8080/pay/7', 'HTTPS://Bank.IR'])(
    'asks, then opens %s',
    async (url) => {
      await expect(openExternal(url)).resolves.toBe(true);
      expect(canOpenURL).toHaveBeenCalledWith(url);
      expect(openURL).toHaveBeenCalledWith(url);
      expect(canOpenURL.mock.invocationCallOrder[0]).toBeLessThan(openURL.mock.invocationCallOrder[0]);
    },
  );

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

  it('does not open what the platform cannot open', async () => {
    canOpenURL.mockResolvedValue(false);
    await expect(openExternal('https://pay.example.ir')).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('passes a failure to open on to the caller', async () => {
    openURL.mockRejectedValue(new Error('No activity found'));
    await expect(openExternal('https://pay.example.ir')).rejects.toThrow('No activity found');
  });

  it('in the browser opens a new tab instead of replacing the store page', async () => {
    const os = jest.replaceProperty(Platform, 'OS', 'web');
    const windowOpen = jest.fn();
    const original = window.open;
    window.open = windowOpen;
    try {
      await expect(openExternal('https://pay.example.ir/p/1')).resolves.toBe(true);
      expect(windowOpen).toHaveBeenCalledWith('https://pay.example.ir/p/1', '_blank', 'noopener');
      expect(openURL).not.toHaveBeenCalled();
    } finally {
      window.open = original;
      os.restore();
    }
  });
});
