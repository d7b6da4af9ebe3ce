/*
 * Checks when a lazy screen fetches its chunk and when it shows the Suspense fallback. Preloading
 * and rendering must share one fetch, and only a failed fetch may lead to a second one.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazyScreen';

const module = { default: () => <h1>Pedidos</h1> };

function mount(Screen: ReturnType<typeof lazyScreen>) {
  return render(
    <Suspense fallback={<p>carregando</p>}>
      <Screen />
    </Suspense>,
  );
}

describe('lazyScreen', () => {
  it('draws without the fallback once preloaded, fetching the chunk once', async () => {
    const load = vi.fn(async () => module);
    const Screen = lazyScreen(load);
    await Screen.preload();
    await Screen.preload();
    // The act is synchronous, so the heading has to come from the very first render; a component
    // waiting on a promise would still show the fallback.
    act(() => void mount(Screen));
    expect(screen.getByRole('heading')).toHaveTextContent('Pedidos');
    expect(screen.queryByText('carregando')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends when opened before the chunk arrived, and shares the fetch with a preload', async () => {
    // Filled in once load runs, so the test decides when the chunk arrives.
    let release: (m: typeof module) => void = () => undefined;
    const load = vi.fn(() => new Promise<typeof module>((resolve) => (release = resolve)));
    const Screen = lazyScreen(load);
    act(() => void mount(Screen));
    expect(screen.getByText('carregando')).toBeInTheDocument();
    // The render above has already started the fetch, so this call joins it instead of calling
    // load again.
    const preloaded = Screen.preload();
    await act(async () => release(module));
    await preloaded;
    expect(await screen.findByRole('heading')).toHaveTextContent('Pedidos');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches afresh after a failed fetch', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    const Screen = lazyScreen(load);
    await expect(Screen.preload()).rejects.toThrow('offline');
    // Works because the rejection cleared the remembered promise; kept, it would fail every later
    // call.
    await expect(Screen.preload()).resolves.toBeUndefined();
    act(() => void mount(Screen));
    expect(screen.getByRole('heading')).toHaveTextContent('Pedidos');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
