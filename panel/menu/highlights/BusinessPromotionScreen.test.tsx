import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import { API_BASE_URL } from '../../core/api/http';
import type { BusinessPromotionRequest } from '../../core/api/records/highlight';
import type { PaymentCharge } from '../../core/api/records/paymentCharge';
import { mapRestaurantFromApi } from '../../core/api/records/restaurant';
import { installToastSink } from '../../core/toasts';
import { useSessionStore } from '../../core/stores/sessionStore';
import BusinessPromotionScreen from './BusinessPromotionScreen';
import { todayInSaoPaulo } from './highlightDays';
import { deferred } from '../../test-support/deferred';

vi.mock('../../core/layout/AppLayout', () => ({
  AppLayout: ({ title, subtitle, children }: { title: string; subtitle?: string; children?: ReactNode }) => (
    <main>
      <h1>{title}</h1>
      <p data-testid="subtitle">{subtitle}</p>
      {children}
    </main>
  ),
}));

// The form's artwork and days, set as the user would leave them.
vi.mock('./highlightArtwork', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./highlightArtwork')>();
  return { ...actual, checkHighlightImage: vi.fn(async () => ({ ok: true, dataUrl: 'data:image/png;base64,QQ==' })) };
});

const toasts: string[] = [];
let removeSink: () => void = () => undefined;

const addDays = (day: string, n: number) => {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + n));
  return date.toISOString().slice(0, 10);
};

function spies(bookings: BusinessPromotionRequest[] = []) {
  return {
    settings: vi.spyOn(apiClient.settings, 'getAll').mockResolvedValue({ business_promotion_daily_price: 20 }),
    list: vi.spyOn(apiClient, 'listBusinessPromotionRequests').mockResolvedValue(bookings),
    calendar: vi.spyOn(apiClient, 'getBusinessPromotionCalendar').mockResolvedValue({ blockedDates: [], blockedRanges: [] }),
    metrics: vi.spyOn(apiClient, 'getBusinessPromotionMetrics').mockResolvedValue({ totals: { views: 0, clicks: 0 }, byRequest: {} }),
    generate: vi.spyOn(apiClient, 'generateBusinessPromotionPayment'),
    regenerate: vi.spyOn(apiClient, 'regenerateBusinessPromotionPayment'),
  };
}

beforeEach(() => {
  toasts.length = 0;
  removeSink = installToastSink((text) => toasts.push(text));
  useSessionStore.setState({ isAuthenticated: true, restaurant: mapRestaurantFromApi({ id: 'r1' }) });
});
afterEach(() => {
  removeSink();
  vi.restoreAllMocks();
});

async function chooseDay(user: ReturnType<typeof userEvent.setup>, field: 'De' | 'Até', day: string) {
  const label = screen.getAllByText(field, { exact: true }).find((el) => el.closest('label.bp-field')) as HTMLElement;
  const button = within(label.closest('label') as HTMLElement).getByRole('button');
  await user.click(button);
  const popover = await screen.findByRole('dialog', { name: field === 'De' ? 'Escolher data inicial' : 'Escolher data final' });
  const dayButton = () =>
    within(popover)
      .queryAllByRole('gridcell')
      .filter((c) => c.getAttribute('data-day') === day)
      .map((c) => within(c).queryByRole('button'))
      .find(Boolean);
  // Move the month forward until the day is shown.
  for (let k = 0; k < 3 && !dayButton(); k++) {
    await user.click(within(popover).getByRole('button', { name: /próximo mês/i }));
  }
  await user.click(dayButton() as HTMLElement);
}

async function fillForm(user: ReturnType<typeof userEvent.setup>, start: string, end: string) {
  await chooseDay(user, 'De', start);
  await chooseDay(user, 'Até', end);
  const input = document.getElementById('business-promotion-image') as HTMLInputElement;
  await user.upload(input, new File(['x'], 'arte.png', { type: 'image/png' }));
  await screen.findByAltText('Ajuste da foto');
}

const charge = (fields: Partial<PaymentCharge>): PaymentCharge => ({ totalAmount: 60, ...fields });

// Many clicks through a real calendar: slow under a loaded machine.
describe('BusinessPromotionScreen', { timeout: 20_000 }, () => {
  it('opens the payment dialog for a paid range without a request, then shows the PIX code it generated', async () => {
    const api = spies();
    api.generate.mockResolvedValue(charge({ pixCopyPaste: '000201PIX', pixQrPayload: 'data:image/png;base64,QR', message: 'Cobrança criada' }));
    const user = userEvent.setup({ delay: null });
    render(<BusinessPromotionScreen />);
    await screen.findByText('Nenhum agendamento enviado ainda.');
    const today = todayInSaoPaulo();
    await fillForm(user, addDays(today, 1), addDays(today, 3));
    expect(screen.getByText(/^3 dias • total R\$/)).toBeInTheDocument();
    // The tap's destination: the restaurant until the owner picks the promotions, and the caption follows.
    const choice = screen.getByRole('group', { name: 'Ao tocar na arte, abrir' });
    expect(within(choice).getByRole('radio', { name: 'Meu restaurante' })).toBeChecked();
    expect(screen.getByText('Ao tocar na arte, o cliente vai para a página do seu restaurante no app.')).toBeInTheDocument();
    await user.click(within(choice).getByRole('radio', { name: 'Minhas promoções' }));
    expect(within(choice).getByRole('radio', { name: 'Meu restaurante' })).not.toBeChecked();
    expect(screen.getByText('Ao tocar na arte, o cliente vai para as promoções do seu restaurante no app.')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Continuar para pagamento' }));
    const dialog = screen.getByRole('dialog', { name: 'Finalizar pagamento' });
    expect(within(dialog).getByText(/R\$\s60,00 — 3 dia\(s\) de destaque/)).toBeInTheDocument();
    expect(api.generate).not.toHaveBeenCalled();

    await user.click(within(dialog).getByRole('button', { name: 'Pagar com PIX' }));
    const paid = await screen.findByRole('dialog', { name: 'Pagamento gerado!' });
    expect(api.generate).toHaveBeenCalledWith(
      'r1',
      { startDate: addDays(today, 1), endDate: addDays(today, 3), imageBase64: 'data:image/png;base64,QQ==', destination: 'promotions' },
      'pix',
    );
    expect(within(paid).getByText('000201PIX')).toBeInTheDocument();
    expect(within(paid).getByAltText('QR Code PIX')).toHaveAttribute('src', 'data:image/png;base64,QR');
    expect(within(paid).getByText('Cobrança criada')).toBeInTheDocument();
    // The form is emptied and the list reloaded.
    expect(screen.getByText('Escolha as duas datas para ver o valor')).toBeInTheDocument();
    await waitFor(() => expect(api.list).toHaveBeenCalledTimes(2));
  });

  it('keeps a generation in flight when the dialog closes, and its late answer never shows in another dialog', async () => {
    const awaiting: BusinessPromotionRequest = { id: 'bp-1', status: 'pending_payment', totalAmount: 40, totalDays: 2 };
    const api = spies([awaiting]);
    const first = deferred<PaymentCharge>();
    api.regenerate.mockReturnValueOnce(first.promise);
    const user = userEvent.setup({ delay: null });
    render(<BusinessPromotionScreen />);

    await user.click(await screen.findByRole('button', { name: 'Pagar novamente' }));
    const dialog = screen.getByRole('dialog', { name: 'Gerar pagamento novamente' });
    await user.click(within(dialog).getByRole('button', { name: 'Pagar com PIX' }));
    expect(within(dialog).getByRole('button', { name: 'Gerando...' })).toBeDisabled();
    await user.click(within(dialog).getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(await screen.findByRole('button', { name: 'Pagar novamente' }));
    const again = screen.getByRole('dialog', { name: 'Gerar pagamento novamente' });
    // Still under way: a second charge cannot start.
    expect(within(again).getByRole('button', { name: 'Pagar com Boleto' })).toBeDisabled();
    const loadsBefore = api.list.mock.calls.length;

    await act(async () => first.resolve(charge({ pixCopyPaste: 'CODIGO-ANTIGO' })));
    await waitFor(() => expect(api.list.mock.calls.length).toBe(loadsBefore + 1));
    expect(screen.queryByText('CODIGO-ANTIGO')).not.toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Gerar pagamento novamente' })).toBeInTheDocument();
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'Pagar com Boleto' })).toBeEnabled();
    expect(api.regenerate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an https address', 'https://boletos.example/b.pdf', 'https://boletos.example/b.pdf'],
    ['a path of the API', '/boletos/b.pdf', `${API_BASE_URL.replace(/\/$/, '')}/boletos/b.pdf`],
    ['a script address', 'javascript:alert(1)', `${API_BASE_URL.replace(/\/$/, '')}/javascript:alert(1)`],
  ])('a boleto link to %s opens only over http(s), in a new tab without a handle on the panel', async (_label, url, href) => {
    const api = spies([{ id: 'bp-1', status: 'pending_payment', totalAmount: 40, totalDays: 2 }]);
    api.regenerate.mockResolvedValue(charge({ boletoUrl: url }));
    const user = userEvent.setup({ delay: null });
    render(<BusinessPromotionScreen />);
    await user.click(await screen.findByRole('button', { name: 'Pagar novamente' }));
    await user.click(screen.getByRole('button', { name: 'Pagar com Boleto' }));
    const link = await screen.findByRole('link', { name: 'Abrir boleto' });
    expect(link).toHaveAttribute('href', href);
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    expect(screen.queryByText('Linha digitável')).not.toBeInTheDocument();
  });

  it('activates a free highlight at once, with the server`s message, and opens no dialog', async () => {
    const api = spies();
    api.settings.mockResolvedValue({ business_promotion_daily_price: 0 });
    api.generate.mockResolvedValue(charge({ totalAmount: 0, message: 'Destaque gratuito ativado.' }));
    const user = userEvent.setup({ delay: null });
    render(<BusinessPromotionScreen />);
    await waitFor(() => expect(screen.getByTestId('subtitle')).toHaveTextContent('Gratuito'));
    const today = todayInSaoPaulo();
    await fillForm(user, today, addDays(today, 2));
    expect(screen.getByText('3 dias • Gratuito')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Ativar promoção gratuita' }));
    await waitFor(() => expect(toasts).toContain('Destaque gratuito ativado.'));
    expect(api.generate).toHaveBeenCalledWith('r1', expect.objectContaining({ startDate: today }), 'pix');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('refuses to book without dates and sends nothing', async () => {
    const api = spies();
    const user = userEvent.setup({ delay: null });
    render(<BusinessPromotionScreen />);
    await screen.findByText('Nenhum agendamento enviado ainda.');
    await user.click(screen.getByRole('button', { name: 'Ativar promoção gratuita' }));
    expect(toasts).toEqual(['Selecione a data inicial e final da promoção.']);
    expect(api.generate).not.toHaveBeenCalled();
  });

  it('reloads once when a payment countdown runs out, not again while the server still reports the booking waiting', async () => {
    const expired: BusinessPromotionRequest = {
      id: 'bp-late',
      status: 'pending_payment',
      pendingPaymentExpiresAt: new Date(Date.now() - 1000).toISOString(),
    };
    const api = spies([expired]);
    render(<BusinessPromotionScreen />);
    await waitFor(() => expect(api.list).toHaveBeenCalledTimes(2));
    await screen.findByRole('button', { name: 'Pagar novamente' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.list).toHaveBeenCalledTimes(2);
  });

  it('saving the edit dialog without a new picture sends only the destination, and takes over the answer', async () => {
    const booking: BusinessPromotionRequest = { id: 'bp-1', status: 'approved', destination: 'restaurant', startDate: '2099-01-01', endDate: '2099-01-02' };
    const api = spies([booking]);
    const update = vi
      .spyOn(apiClient, 'updateBusinessPromotionRequest')
      .mockResolvedValue({ ...booking, destination: 'promotions' });
    const user = userEvent.setup({ delay: null });
    render(<BusinessPromotionScreen />);
    await user.click(await screen.findByRole('button', { name: 'Editar' }));
    const dialog = screen.getByRole('dialog', { name: 'Editar agendamento ativo' });
    await user.selectOptions(within(dialog).getByRole('combobox'), 'promotions');
    await user.click(within(dialog).getByRole('button', { name: 'Salvar alterações' }));
    await waitFor(() => expect(toasts).toContain('Agendamento atualizado com sucesso.'));
    expect(update).toHaveBeenCalledWith('r1', 'bp-1', { destination: 'promotions' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(api.list).toHaveBeenCalledTimes(2);
  });

  it('a failed save keeps the edit dialog open with its choice', async () => {
    spies([{ id: 'bp-1', status: 'pending' }]);
    vi.spyOn(apiClient, 'updateBusinessPromotionRequest').mockRejectedValue(new Error('Imagem inválida'));
    const user = userEvent.setup({ delay: null });
    render(<BusinessPromotionScreen />);
    await user.click(await screen.findByRole('button', { name: 'Editar' }));
    await user.selectOptions(screen.getByRole('combobox', { name: 'Destino ao tocar' }), 'promotions');
    await user.click(screen.getByRole('button', { name: 'Salvar alterações' }));
    await waitFor(() => expect(toasts).toEqual(['Imagem inválida']));
    expect(screen.getByRole('combobox', { name: 'Destino ao tocar' })).toHaveValue('promotions');
    expect(screen.getByRole('button', { name: 'Salvar alterações' })).toBeEnabled();
  });

  it('declining the confirmation cancels nothing', async () => {
    const api = spies([{ id: 'bp-1', status: 'pending' }]);
    const cancel = vi.spyOn(apiClient, 'cancelBusinessPromotionRequest');
    vi.spyOn(window, 'confirm').mockReturnValue(false);
    const user = userEvent.setup({ delay: null });
    render(<BusinessPromotionScreen />);
    await user.click(await screen.findByRole('button', { name: 'Cancelar' }));
    expect(window.confirm).toHaveBeenCalledWith('Deseja cancelar este agendamento?');
    expect(cancel).not.toHaveBeenCalled();
    expect(api.list).toHaveBeenCalledTimes(1);
  });

  it('a blocked day inside the range shows the notice and disables the main button', async () => {
    const api = spies();
    const today = todayInSaoPaulo();
    api.calendar.mockResolvedValue({ blockedDates: [addDays(today, 2)], blockedRanges: [] });
    const user = userEvent.setup({ delay: null });
    render(<BusinessPromotionScreen />);
    await screen.findByText('Nenhum agendamento enviado ainda.');
    await chooseDay(user, 'De', addDays(today, 1));
    await chooseDay(user, 'Até', addDays(today, 3));
    expect(screen.getByRole('alert')).toHaveTextContent('Esse intervalo encosta em datas já reservadas. Ajuste o período.');
    expect(screen.getByRole('button', { name: 'Continuar para pagamento' })).toBeDisabled();
  });
});
