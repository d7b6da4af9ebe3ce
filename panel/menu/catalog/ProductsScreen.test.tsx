/*
 * Renders the menu screen inside a stubbed layout, with spied API calls and the real stores, then
 * checks what the user sees, what was sent and what the stores hold. Each test sets its answers
 * before rendering, because the screen starts reading the menu as it mounts. Answers that must
 * come late are held in a deferred promise and released after the session or another click has
 * moved on. Stores, session and page storage outlive a single test, so the setup resets them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import { mapRestaurantFromApi } from '../../core/api/records/restaurant';
import * as toasts from '../../core/toasts';
import { useCategoriesStore } from '../../core/stores/categoriesStore';
import { useProductsStore } from '../../core/stores/productsStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import { category, product } from '../../test-support/menuFixtures';
import type { Category, Product } from '../../core/api/records/menu';
import { ProductsScreen } from './ProductsScreen';
import { deferred } from '../../test-support/deferred';
import { renderKeepingEveryDraw } from '../../test-support/everyDraw';

// Vitest lifts this call above the imports, so the screen already gets the stub when it loads. The
// stub keeps the title, the subtitle and the content, and gives the subtitle a test id to be read
// by.
vi.mock('../../core/layout/AppLayout', () => ({
  AppLayout: ({ title, subtitle, children }: { title: string; subtitle?: string; children?: unknown }) => (
    <div>
      <h1>{title}</h1>
      <p data-testid="subtitle">{subtitle}</p>
      {children as never}
    </div>
  ),
}));

/**
 * Wrapped in act, so a mounted screen has redrawn for the new restaurant before the next line
 * runs. Every restaurant signed in here has a minimum order of 20, the figure the minimum-order
 * tests start from and expect to find untouched on r2.
 */
const signInAs = (id: string) =>
  act(() => useSessionStore.setState({ restaurant: mapRestaurantFromApi({ id, minimumOrder: 20 }) }));

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  window.localStorage.clear();
  // With both finished flags set, the tutorial's dialog stays closed; the tutorial test takes r1's
  // flag away again.
  window.localStorage.setItem('zuvi-cardapio-onboarding-done:r1', '1');
  window.localStorage.setItem('zuvi-cardapio-onboarding-done:r2', '1');
  toast = vi.spyOn(toasts, 'showAlertToast').mockImplementation(() => undefined);
  useProductsStore.setState({ products: [] });
  useCategoriesStore.setState({ categories: [] });
  signInAs('r1');
});
afterEach(() => {
  vi.restoreAllMocks();
  // One test runs on fake timers; left in place, they would stall the waiting finders of the tests
  // after it.
  vi.useRealTimers();
});

function serveMenu(products: Product[], categories: Category[]) {
  vi.spyOn(apiClient, 'getProducts').mockResolvedValue(products);
  vi.spyOn(apiClient, 'getCategories').mockResolvedValue(categories);
}

describe('ProductsScreen', () => {
  it('loads the menu into the stores and shows its subtitle', async () => {
    serveMenu(
      [product('p1', { name: 'X-Burger' }), product('p2', { name: 'Suco', available: false })],
      [category('c1', { name: 'Lanches' }), category('c2', { name: 'Bebidas', order: 2 })],
    );
    // Keeps the text of each draw, since a card that flashes up and goes again leaves no trace in
    // the final page.
    const { draws } = renderKeepingEveryDraw(<ProductsScreen />);
    expect(await screen.findByRole('article', { name: 'X-Burger' })).toBeInTheDocument();
    expect(screen.getByTestId('subtitle')).toHaveTextContent(
      '2 itens · 1 disponível(is) · 1 pausado(s) · 2 categorias',
    );
    // Not even for the draw between the answer and the stores: this menu has its categories.
    expect(draws.filter((text) => text.includes('Primeiro passo'))).toEqual([]);
  });

  it('without a category guides to "Criar categoria", which glows every 700 ms, and "Novo Item" opens the categories', async () => {
    // Installed before rendering, so the glow's timer is created on the fake clock and moves only
    // with advanceTimersByTime.
    vi.useFakeTimers();
    serveMenu([], []);
    render(<ProductsScreen />);
    // Lets the resolved answers reach the stores without waiting on a timer, as the clock stands
    // still here.
    await act(async () => undefined);
    expect(screen.getByText('Primeiro passo: criar categoria')).toBeInTheDocument();
    // Two buttons differ only in the case of their names: this one is disabled without categories,
    // while "Novo Item" below stays clickable and leads to the categories dialog.
    expect(screen.getByRole('button', { name: 'Novo item' })).toBeDisabled();
    const create = screen.getByRole('button', { name: 'Criar categoria' });
    expect(create).toHaveClass('is-glowing');
    act(() => vi.advanceTimersByTime(700));
    expect(create).not.toHaveClass('is-glowing');
    act(() => vi.advanceTimersByTime(700));
    expect(create).toHaveClass('is-glowing');
    fireEvent.click(screen.getByRole('button', { name: 'Novo Item' }));
    expect(screen.getByRole('heading', { name: 'Categorias do cardápio' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Novo Item' })).not.toBeInTheDocument();
  });

  it('sends one category switch at a time', async () => {
    serveMenu(
      [product('p1', { categoryId: 'c1' })],
      [category('c1', { name: 'Lanches' }), category('c2', { order: 2 })],
    );
    // Holds the first switch open, so the click on the other category falls while it is still
    // under way; the lock covers all categories, not just the one clicked.
    const first = deferred<unknown>();
    const updateCategory = vi.spyOn(apiClient, 'updateCategory').mockReturnValueOnce(first.promise);
    vi.spyOn(apiClient, 'updateProduct').mockResolvedValue({});
    render(<ProductsScreen />);
    const switches = await screen.findAllByRole('button', {
      name: 'Desligar categoria (pausar todos os itens)',
    });
    fireEvent.click(switches[0]);
    fireEvent.click(switches[1]);
    expect(updateCategory).toHaveBeenCalledTimes(1);
    expect(switches[0]).toBeDisabled();
    await act(async () => first.resolve({}));
    expect(await screen.findByText('OFF')).toBeInTheDocument();
    expect(useProductsStore.getState().products[0].available).toBe(false);
  });

  it('drops a menu answer that arrives after the restaurant changed', async () => {
    const late = deferred<Product[]>();
    // r1's products wait for the test to release them while r2's come at once, so the answers land
    // in the reverse order of the requests.
    vi.spyOn(apiClient, 'getProducts').mockImplementation((id) =>
      id === 'r1' ? late.promise : Promise.resolve([product('mine', { name: 'Meu item' })]),
    );
    vi.spyOn(apiClient, 'getCategories').mockResolvedValue([category('c1')]);
    render(<ProductsScreen />);
    signInAs('r2');
    expect(await screen.findByRole('article', { name: 'Meu item' })).toBeInTheDocument();
    await act(async () => late.resolve([product('old', { name: 'Item antigo' })]));
    expect(useProductsStore.getState().products.map((p) => p.id)).toEqual(['mine']);
  });

  it('keeps the emoji choices of a restaurant until its own categories are known', async () => {
    // b1 is a category r2 will turn out to have, gone is one it lacks; only the second may be
    // dropped, and only once r2's list is there.
    window.localStorage.setItem('restaurant-category-emojis:r2', JSON.stringify({ b1: '🍣', gone: '🍔' }));
    // The store still holds the previous restaurant's categories when r2's screen mounts.
    useCategoriesStore.setState({ categories: [category('a1', { name: 'Outra' })] });
    const answer = deferred<Category[]>();
    vi.spyOn(apiClient, 'getProducts').mockResolvedValue([]);
    vi.spyOn(apiClient, 'getCategories').mockReturnValue(answer.promise);
    signInAs('r2');
    render(<ProductsScreen />);
    await act(async () => undefined);
    // Pruning against the leftover a1 would have wiped both picks here.
    expect(JSON.parse(window.localStorage.getItem('restaurant-category-emojis:r2') ?? '{}')).toEqual({
      b1: '🍣',
      gone: '🍔',
    });
    await act(async () => answer.resolve([category('b1', { name: 'Pizzas' })]));
    expect(JSON.parse(window.localStorage.getItem('restaurant-category-emojis:r2') ?? '{}')).toEqual({
      b1: '🍣',
    });
    // The name alone would give the pizza; the stored pick wins.
    expect(screen.getByRole('button', { name: /Pizzas/ })).toHaveTextContent('🍣');
  });

  it('the tutorial opens until finished, per restaurant; a backdrop click finishes it', async () => {
    window.localStorage.removeItem('zuvi-cardapio-onboarding-done:r1');
    serveMenu([], [category('c1')]);
    const { unmount } = render(<ProductsScreen />);
    const step1 = screen.getByRole('dialog', { name: 'Bem-vindo ao Cardápio!' });
    fireEvent.click(within(step1).getByRole('button', { name: 'Avançar' }));
    expect(screen.getByRole('dialog', { name: 'Agora crie seus itens' })).toBeInTheDocument();
    unmount();

    // Left before finishing: it starts again from the first step.
    render(<ProductsScreen />);
    const again = screen.getByRole('dialog', { name: 'Bem-vindo ao Cardápio!' });
    // The dialog's parent is the backdrop; a click on it counts as finishing and writes r1's flag.
    fireEvent.click(again.parentElement as HTMLElement);
    expect(screen.queryByRole('dialog', { name: 'Bem-vindo ao Cardápio!' })).not.toBeInTheDocument();
    expect(window.localStorage.getItem('zuvi-cardapio-onboarding-done:r1')).toBe('1');
    expect(window.localStorage.getItem('zuvi-cardapio-onboarding-done:r2')).toBe('1');
  });

  it('saves the minimum order in whole cents and refuses what is no amount', async () => {
    serveMenu([], [category('c1')]);
    const update = vi.spyOn(apiClient, 'updateRestaurantProfile').mockResolvedValue(undefined);
    render(<ProductsScreen />);
    const field = screen.getByLabelText('Pedido mín.');
    expect(field).toHaveValue('20,00');
    // A thousands dot together with a decimal comma is refused, and nothing is sent.
    fireEvent.change(field, { target: { value: '1.234,56' } });
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    expect(toast).toHaveBeenCalledWith('Informe um valor válido para o pedido mínimo.');
    expect(update).not.toHaveBeenCalled();

    // Read with a decimal comma: "10,5" is sent as 10.5, kept in the session as 10.5 and redrawn
    // as "10,50".
    fireEvent.change(field, { target: { value: '10,5' } });
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    await act(async () => undefined);
    expect(update).toHaveBeenCalledWith('r1', { minimumOrder: 10.5 });
    expect(useSessionStore.getState().restaurant?.minOrderValue).toBe(10.5);
    expect(field).toHaveValue('10,50');
  });

  it('a minimum-order answer that arrives after the restaurant changed is not applied to the next one', async () => {
    serveMenu([], [category('c1')]);
    const answer = deferred<void>();
    vi.spyOn(apiClient, 'updateRestaurantProfile').mockReturnValue(answer.promise);
    render(<ProductsScreen />);
    fireEvent.change(screen.getByLabelText('Pedido mín.'), { target: { value: '99' } });
    fireEvent.click(screen.getByRole('button', { name: 'Salvar' }));
    // The save of 99 was sent for r1 and is still open when r2 signs in; r2 must keep its own 20.
    signInAs('r2');
    await act(async () => answer.resolve());
    expect(useSessionStore.getState().restaurant).toMatchObject({ id: 'r2', minOrderValue: 20 });
  });

  it('a failed availability switch or delete keeps the item as it was', async () => {
    serveMenu([product('p1', { name: 'X-Burger' })], [category('c1')]);
    vi.spyOn(apiClient, 'updateProduct').mockRejectedValue(new Error(''));
    vi.spyOn(apiClient, 'deleteProduct').mockRejectedValue(new Error('Em uso'));
    render(<ProductsScreen />);
    const item = await screen.findByRole('article', { name: 'X-Burger' });
    fireEvent.click(within(item).getByRole('button', { name: 'Marcar indisponível' }));
    await act(async () => undefined);
    expect(toast).toHaveBeenCalledWith('Erro ao atualizar disponibilidade');
    // The store is written only after the server accepts, so there is nothing to roll back.
    expect(useProductsStore.getState().products[0].available).toBe(true);

    fireEvent.click(within(item).getByRole('button', { name: 'Excluir' }));
    const confirm = within(item).getByRole('alertdialog', { name: 'Excluir "X-Burger"?' });
    fireEvent.click(within(confirm).getByRole('button', { name: 'Excluir' }));
    await act(async () => undefined);
    expect(toast).toHaveBeenCalledWith('Em uso');
    // The confirmation stays open after a failed delete, so the user can try again from there.
    expect(within(item).getByRole('alertdialog')).toBeInTheDocument();
    expect(useProductsStore.getState().products).toHaveLength(1);
  });
});
