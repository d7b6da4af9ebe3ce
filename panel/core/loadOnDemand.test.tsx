/*
 * Renders small components against a stubbed fetch to check the on-demand source together with its
 * hook. What the hook returns is read from the page, as the module's text or a placeholder. The
 * first test covers sharing one fetch; the second drives the retry pause with fake timers, which
 * are switched back to real ones after each test.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ON_DEMAND_RETRY_MS, onDemand, useOnDemand, type OnDemand } from './loadOnDemand';

interface Module {
  text: string;
}

function Probe({ source, wanted }: { source: OnDemand<Module>; wanted: boolean }) {
  const module = useOnDemand(source, wanted);
  return <p>{module === null ? 'sem módulo' : module.text}</p>;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('useOnDemand', () => {
  it('fetches only once wanted, once for every consumer, and hands it at once to a later one', async () => {
    const fetch = vi.fn(async () => ({ text: 'carregado' }));
    const source = onDemand(fetch);
    const view = render(<Probe source={source} wanted={false} />);
    // The empty act lets effects and settled promises run, so a fetch started too early would show
    // by now.
    await act(async () => {});
    expect(fetch).not.toHaveBeenCalled();

    view.rerender(
      <>
        <Probe source={source} wanted />
        <Probe source={source} wanted />
      </>,
    );
    expect(await screen.findAllByText('carregado')).toHaveLength(2);
    expect(fetch).toHaveBeenCalledTimes(1);

    view.unmount();
    const seen: string[] = [];
    function Recorder() {
      // With wanted false no fetch can start, so the text can only come from the module the source
      // already holds.
      const module = useOnDemand(source, false);
      seen.push(module?.text ?? 'sem módulo');
      return null;
    }
    render(<Recorder />);
    // Already fetched: the first render has it, so nothing flashes its stand-in.
    expect(seen).toEqual(['carregado']);
  });

  it('tries a failed fetch again after a pause while wanted, and never after unmounting', async () => {
    vi.useFakeTimers();
    const fetch = vi
      .fn<() => Promise<Module>>()
      .mockRejectedValueOnce(new Error('chunk missing'))
      .mockResolvedValueOnce({ text: 'na segunda' });
    const source = onDemand(fetch);
    const view = render(<Probe source={source} wanted />);
    await act(async () => {});
    expect(screen.getByText('sem módulo')).toBeInTheDocument();
    // At 2999 ms the retry has not fired; one more reaches 3000, raises the attempt count and so
    // reruns the effect.
    await act(async () => vi.advanceTimersByTimeAsync(ON_DEMAND_RETRY_MS - 1));
    expect(fetch).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('na segunda')).toBeInTheDocument();
    view.unmount();

    const failing = onDemand(vi.fn<() => Promise<Module>>().mockRejectedValue(new Error('offline')));
    const gone = render(<Probe source={failing} wanted />);
    // Lets the rejection land while still mounted, so a retry timer is waiting when the unmount
    // has to clear it.
    await act(async () => {});
    gone.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
