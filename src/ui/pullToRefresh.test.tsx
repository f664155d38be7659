/*
 * Drives usePullRefresh through a real list and follows its spinner over one load, which the test
 * settles by hand.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { usePullRefresh } from './pullToRefresh';

function List({ load }: { load: () => Promise<unknown> }) {
  const { refreshControl } = usePullRefresh(load);
  return <ScrollView testID="list" refreshControl={refreshControl} />;
}

const control = () => screen.getByTestId('list').props.refreshControl;

describe('usePullRefresh', () => {
  it.each([
    ['answers', true],
    ['fails', false],
  ])('spins from the pull until the load %s', async (_case, answers) => {
    let settle!: () => void;
    const load = jest.fn(
      () =>
        new Promise<void>((resolve, reject) => {
          // Assigned only when load runs, so settle can be called only after onRefresh.
          settle = answers ? resolve : () => reject(new Error('offline'));
        }),
    );
    render(<List load={load} />);
    expect(control().props.refreshing).toBe(false);

    act(() => control().props.onRefresh());
    expect(load).toHaveBeenCalledTimes(1);
    expect(control().props.refreshing).toBe(true);

    // The async act lets the hook's catch and finally run before the spinner is read; the
    // rejection ends in that catch.
    await act(async () => settle());
    expect(control().props.refreshing).toBe(false);
  });
});
