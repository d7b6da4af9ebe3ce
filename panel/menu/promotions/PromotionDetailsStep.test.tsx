/*
 * Drives the wizard's details step through the whole promotions screen, so the screen, stores and
 * form are exercised together. Before each test the API reads are replaced with fixed answers and
 * a restaurant is put in the session; openDetails then clicks through to the step and returns the
 * dialog to search in. The stores live at module level and outlast a rendered screen, so they are
 * emptied after each test to keep one case from seeing another's data.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import type { Product } from '../../core/api/records/menu';
import { mapRestaurantFromApi } from '../../core/api/records/restaurant';
import * as toasts from '../../core/toasts';
import { useProductsStore } from '../../core/stores/productsStore';
import { usePromotionsStore } from '../../core/stores/promotionsStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import { SEARCH_CLOSE_DELAY_MS } from './PromotionDetailsStep';
import PromotionsScreen from './PromotionsScreen';

// Vitest hoists this call above the imports, so PromotionsScreen gets the plain wrapper even
// though its import is written earlier. The children are still rendered, which is all these tests
// need from the layout.
vi.mock('../../core/layout/AppLayout', () => ({
  AppLayout: ({ children }: { children?: React.ReactNode }) => <div>{children}</div>,
}));

/**
 * Fills in only a few fields, which is why the cast goes through unknown. The sections argument is
 * the number of empty customization sections: 1 gives [{}], and the default 0 gives an empty list.
 */
const product = (id: string, name: string, sections = 0) =>
  ({
    id,
    name,
    price: 12,
    customizationSections: Array.from({ length: sections }, () => ({})),
  }) as unknown as Product;

/**
 * The first item has accents in its name and one section, serving both the accent-folding search
 * and the add-on checkbox. The second has neither.
 */
const MENU = [product('acai', 'Açaí com Granola', 1), product('suco', 'Suco natural')];

beforeEach(() => {
  // Silences the toast and records its calls, so a test can check both that a message appeared and
  // that none did.
  vi.spyOn(toasts, 'showAlertToast').mockImplementation(() => undefined);
  useSessionStore.setState({ restaurant: mapRestaurantFromApi({ id: 'r1' }) });
  vi.spyOn(apiClient, 'getPromotions').mockResolvedValue([]);
  vi.spyOn(apiClient, 'getProducts').mockResolvedValue(MENU);
  vi.spyOn(apiClient, 'getCategories').mockResolvedValue([]);
});

afterEach(() => {
  // Restored here as well as inside the combo test, because an assertion failing while fake timers
  // are on would otherwise leave them on for the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  usePromotionsStore.setState({ promotions: [] });
  useProductsStore.setState({ products: [] });
  useSessionStore.setState({ restaurant: null });
});

/**
 * The label patterns passed in are anchored with ^, so they match the start of a type button's
 * accessible name, whatever text follows it.
 */
async function openDetails(typeLabel: RegExp) {
  // With delay null, user-event doesn't wait on a timer between its actions.
  const user = userEvent.setup({ delay: null });
  render(<PromotionsScreen />);
  // Lets the promises of the mocked loads settle inside act before the first click.
  await act(async () => undefined);
  await user.click(screen.getByRole('button', { name: /Nova Promoção/ }));
  const dialog = screen.getByRole('dialog', { name: 'Nova Promoção' });
  await user.click(within(dialog).getByRole('button', { name: typeLabel }));
  await user.click(within(dialog).getByRole('button', { name: 'Próximo' }));
  return { user, dialog };
}

describe('details step', () => {
  it('takes PNG, JPEG or WebP pictures only, and removes them again', async () => {
    const { user, dialog } = await openDetails(/^Desconto %/);
    const picker = dialog.querySelector('input[type="file"]') as HTMLInputElement;

    const pdf = new File(['%PDF'], 'menu.pdf', { type: 'application/pdf' });
    const svg = new File(['<svg/>'], 'x.svg', { type: 'image/svg+xml' });
    // Both the name and the declared type say PNG while the content is SVG, so only a check of the
    // content can turn it away.
    const renamedSvg = new File(['<svg onload="alert(1)"/>'], 'promo.png', { type: 'image/png' });
    for (const file of [pdf, svg, renamedSvg]) {
      // The change event hands the file straight to the handler, so the component's own check is
      // tested and not the filter of a file dialog.
      await act(async () => fireEvent.change(picker, { target: { files: [file] } }));
      // The check reads the file's first bytes: give it the time a picture would take to show.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(within(dialog).queryByRole('button', { name: 'Remover foto' })).toBeNull();
    }
    // Only the size is told; a file that is no picture was dropped without a word.
    expect(toasts.showAlertToast).not.toHaveBeenCalled();
    // One byte over the limit: 10 * 1024 * 1024 is 10485760, and this array holds 10485761.
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    // These are the same leading bytes as in the small picture accepted below, which leaves size
    // as the only reason for refusal.
    big.set([137, 80, 78, 71, 13, 10, 26, 10]);
    await act(async () =>
      fireEvent.change(picker, { target: { files: [new File([big], 'promo.png', { type: 'image/png' })] } }),
    );
    await waitFor(() =>
      expect(toasts.showAlertToast).toHaveBeenCalledWith('A imagem deve ter no máximo 10 MB.'),
    );
    expect(within(dialog).queryByRole('button', { name: 'Remover foto' })).toBeNull();

    const png = new File([new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10])], 'promo.png', {
      type: 'image/png',
    });
    await act(async () => fireEvent.change(picker, { target: { files: [png] } }));
    // A function, so each assertion queries the dialog again; an element kept from earlier would
    // still be there after React removed it.
    const preview = () => dialog.querySelector('.promo-picture-preview img');
    await waitFor(() => expect(preview()).not.toBeNull());
    expect(preview()?.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
    await user.click(within(dialog).getByRole('button', { name: 'Remover foto' }));
    expect(preview()).toBeNull();
  });

  it('combo search folds accents, chooses an item and closes its suggestions 180 ms after leaving', async () => {
    const { user, dialog } = await openDetails(/^Combo/);
    const search = within(dialog).getByPlaceholderText('Busque pelo nome…');
    await user.type(search, 'acai');
    await user.click(within(dialog).getByRole('option', { name: /Açaí com Granola/ }));
    expect(search).toHaveValue('Açaí com Granola');
    expect(within(dialog).queryByRole('listbox')).toBeNull();
    // An item with add-on sections offers the customer's choice.
    expect(within(dialog).getByLabelText('Permitir escolher sabores e opções')).not.toBeChecked();

    // Switched on before the blur so that the closing timer is created on the fake clock. The
    // clicks before and after this stretch run on real timers.
    vi.useFakeTimers();
    fireEvent.focus(search);
    expect(within(dialog).getByRole('listbox')).toBeInTheDocument();
    fireEvent.blur(search);
    // Checks both sides of the limit: one millisecond before the delay ends the list is still
    // open, and the last millisecond closes it.
    act(() => vi.advanceTimersByTime(SEARCH_CLOSE_DELAY_MS - 1));
    expect(within(dialog).getByRole('listbox')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(within(dialog).queryByRole('listbox')).toBeNull();
    vi.useRealTimers();

    // The quantity is kept a whole number of at least 1: typing 0 gives 1, and 2.7 is cut down to
    // 2, not rounded to 3.
    const qty = within(dialog).getByLabelText('Qtd.');
    fireEvent.change(qty, { target: { value: '0' } });
    expect(qty).toHaveValue(1);
    fireEvent.change(qty, { target: { value: '2.7' } });
    expect(qty).toHaveValue(2);

    // Removing the only line leaves an empty one with its search box and hint, not a combo without
    // lines.
    await user.click(within(dialog).getByRole('button', { name: 'Remover item do combo' }));
    expect(within(dialog).getByPlaceholderText('Busque pelo nome…')).toHaveValue('');
    expect(within(dialog).getByText('Busque e selecione um produto do cardápio.')).toBeVisible();
  });

  it('a coupon code is typed in capitals, and a free-shipping coupon has nothing to choose in scope', async () => {
    const { user, dialog } = await openDetails(/^Cupom/);
    await user.type(within(dialog).getByLabelText('Código do cupom'), 'frete10');
    expect(within(dialog).getByLabelText('Código do cupom')).toHaveValue('FRETE10');
    await user.click(within(dialog).getByRole('button', { name: 'Frete grátis' }));
    expect(
      within(dialog).getByText(
        /O frete grátis por cupom vale em qualquer endereço que o restaurante já entrega/,
      ),
    ).toBeVisible();
    await user.type(within(dialog).getByLabelText('Nome da promoção *'), 'Frete');
    await user.click(within(dialog).getByRole('button', { name: 'Próximo' }));
    expect(within(dialog).getByText(/Este cupom isenta a/)).toBeVisible();
    // The scope step returns its explanatory text for such a coupon before it builds any radio
    // row, and the next button must be usable with nothing chosen.
    expect(within(dialog).queryByRole('radio')).toBeNull();
    expect(within(dialog).getByRole('button', { name: 'Próximo' })).toBeEnabled();
  });
});
