/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { GradientButton } from './GradientButton';

// The browser build: react-native-web and the web files.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
jest.mock('./ButtonGradient', () => jest.requireActual('./ButtonGradient.web'));

const { createRoot } = jest.requireActual<{
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
}>('react-dom/client');

// Elements handed to the browser's size watcher, which react-native-web uses for layout events.
const watched = new Set<Element>();
class RecordingResizeObserver {
  observe(el: Element) {
    watched.add(el);
  }
  unobserve(el: Element) {
    watched.delete(el);
  }
  disconnect() {}
}

beforeAll(() => {
  Object.assign(window, { ResizeObserver: RecordingResizeObserver });
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
});

it('fills a button without watching its size, so a closed screen leaves nothing watched', () => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  act(() => root.render(<GradientButton label="ادامه" onPress={jest.fn()} />));
  const button = host.querySelector('[role="button"]');
  expect(button?.textContent).toBe('ادامه');
  expect([...watched].filter((el) => host.contains(el))).toEqual([]);
  act(() => root.unmount());
  host.remove();
});
