import { useCallback, useEffect, useRef, useState } from 'react';

export const RESEND_SECONDS = 120;

/** Countdown as m:ss (120 → 2:00, 65 → 1:05, 5 → 0:05). */
export function formattedTime(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The resend countdown: 120 seconds down to 0, one step a second; `_startTimer(from)` resumes a
 * wait already under way. `secondsLeft` reads the value of this moment, for handlers that run
 * before the next render.
 */
export function useResendCountdown() {
  const [seconds, setSeconds] = useState(RESEND_SECONDS);
  const left = useRef(RESEND_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  const _startTimer = useCallback(
    (from: number = RESEND_SECONDS) => {
      stop();
      left.current = from;
      setSeconds(from);
      timer.current = setInterval(() => {
        if (left.current > 0) {
          left.current -= 1;
          setSeconds(left.current);
        } else {
          stop();
        }
      }, 1000);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);

  const secondsLeft = useCallback(() => left.current, []);
  return { seconds, secondsLeft, _startTimer, stop };
}
