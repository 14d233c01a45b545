/*
 * Checks on Jest's fake clock that a later action replaces a pending one and that cancelling drops
 * it, so no test really waits.
 */
import { Debouncer } from './Debouncer';

describe('Debouncer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('of two calls 100 ms apart runs only the second, 300 ms after it', () => {
    const debouncer = new Debouncer();
    const first = jest.fn();
    const second = jest.fn();

    debouncer.run(first);
    jest.advanceTimersByTime(100);
    debouncer.run(second);
    jest.advanceTimersByTime(299);
    // The clock stands at 399 ms: the first action, due at 300, has been replaced, and the second
    // is due at 400.
    expect(second).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);

    expect(second).toHaveBeenCalledTimes(1);
    // Runs any timer still left, so a first action that was merely postponed would show up below.
    jest.runAllTimers();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('runs nothing after cancel', () => {
    const debouncer = new Debouncer();
    const action = jest.fn();
    debouncer.run(action);
    debouncer.cancel();
    jest.runAllTimers();
    expect(action).not.toHaveBeenCalled();
  });
});
