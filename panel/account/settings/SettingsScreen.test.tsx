/*
 * Renders the whole settings screen and drives it the way a user does, by labels, roles and texts.
 * Each test starts from a signed-in restaurant in the real session store, with the API calls
 * replaced by spies, then checks what was sent, what the store holds afterwards and what the
 * screen shows. The stores, the desktop bridge on the window and the clock are shared between
 * tests, so the teardown puts them back. Tests that need another restaurant sign in again before
 * rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../../host/bridge/contract';
import { apiClient } from '../../core/api/apiClient';
import { ApiError } from '../../core/api/http';
import { mapRestaurantFromApi } from '../../core/api/records/restaurant';
import { ESCPOS_PRINTER_NAME_KEY, SILENT_PRINTER_NAME_KEY } from '../../core/printerNames';
import { useAutoAcceptStore } from '../../core/stores/autoAcceptStore';
import { useOrderReminderStore } from '../../core/stores/orderReminderStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import { SettingsScreen } from './SettingsScreen';

/**
 * Vitest moves the mock calls above the imports, so the object they return has to be created by a
 * hoisted call as well. An ordinary constant would not be initialised yet.
 */
const toasts = vi.hoisted(() => ({ showAlertToast: vi.fn() }));
vi.mock('../../core/toasts', () => toasts);
vi.mock('../../core/layout/AppLayout', () => import('../../test-support/appLayoutStub'));

const CITIES = [
  { id: 'city-1', name: 'Campinas', state: 'SP' },
  { id: 'city-2', name: 'Belo Horizonte', state: 'MG' },
];

/**
 * Sends raw API fields through the real mapper, so the store holds a record of the same shape as
 * in the app. The given fields override the defaults. The default mode is manual, so a test about
 * opening hours has to ask for the scheduled mode itself.
 */
function signIn(fields: Record<string, unknown> = {}) {
  useSessionStore.setState({
    isAuthenticated: true,
    restaurant: mapRestaurantFromApi({
      id: 'r1',
      name: 'Cantina',
      cityId: 'city-1',
      cityName: 'Campinas',
      cityState: 'SP',
      phone: '(19) 9999-0000',
      logoUrl: 'https://cdn.x/logo.png',
      ownerDocument: '52998224725',
      operatingMode: 'manual',
      ...fields,
    }),
  });
}
/**
 * Reads the store anew on each call, so an assertion after a save sees the new record and not one
 * captured earlier.
 */
const stored = () => useSessionStore.getState().restaurant!;

let updateProfile: ReturnType<typeof vi.fn>;
beforeEach(() => {
  signIn();
  vi.spyOn(apiClient, 'listCities').mockResolvedValue(CITIES);
  // The profile call resolves with nothing, so whatever the store holds after a save must have
  // come from the form and the city list and not from an answer.
  updateProfile = vi.fn(async () => undefined);
  vi.spyOn(apiClient, 'updateRestaurantProfile').mockImplementation(updateProfile as never);
  // This mock belongs to the module and is shared by all tests, so calls made in an earlier test
  // have to be cleared before each one.
  toasts.showAlertToast.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The bridge decides whether the printing tab is offered; left in place, it would add that tab
  // in later tests.
  delete window.desktopBridge;
  useSessionStore.setState({ isAuthenticated: false, restaurant: null });
  useAutoAcceptStore.setState({ enabled: false });
});

/**
 * The empty async act lets promises that are already resolved, such as the city list, finish and
 * update the screen before the test goes on.
 */
async function renderScreen() {
  const view = render(<SettingsScreen />);
  await act(async () => {});
  return view;
}
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const change = (label: string, value: string) => fireEvent.change(input(label), { target: { value } });
const saveButton = () => screen.getByRole('button', { name: 'Salvar Configurações' });

describe('tabs', () => {
  it('offers the printing tab only when the host lists printers', async () => {
    const first = await renderScreen();
    const labels = () => screen.getAllByRole('tab').map((t) => t.textContent);
    expect(labels()).toEqual([
      'Identidade visual',
      'App ZUVI+',
      'Formas de pagamento',
      'Horário e operação',
      'Aceitar pedidos automaticamente',
    ]);
    expect(screen.getByRole('tab', { name: 'Identidade visual' })).toHaveAttribute('aria-selected', 'true');
    // The second render would otherwise stand beside the first, and the query for tabs would
    // collect the labels of both screens.
    first.unmount();
    window.desktopBridge = { listPrinters: vi.fn(async () => ({ ok: true, printers: [] })) } as DesktopBridge;
    await renderScreen();
    expect(labels()).toContain('Impressão');
  });

  // Payment methods are saved by each switch, so that tab has nothing for a common save button to
  // do.
  it('shows the save bar under every tab but the payment methods', async () => {
    await renderScreen();
    fireEvent.click(screen.getByRole('tab', { name: 'Formas de pagamento' }));
    expect(screen.queryByRole('button', { name: 'Salvar Configurações' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'App ZUVI+' }));
    expect(saveButton()).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'App ZUVI+ (clientes)' })).toBeInTheDocument();
  });
});

describe('saveSettings', () => {
  it('sends the profile, updates the store with the city, and flashes for 3 s', async () => {
    await renderScreen();
    change('Nome do Restaurante', 'Cantina Nova');
    fireEvent.change(input('Cidade'), { target: { value: 'city-2' } });
    // The fake clock starts after rendering but before the click, so the timer that hides the
    // message is created on it. The message must still be there at 2999 ms and be gone 1 ms later,
    // at 3000.
    vi.useFakeTimers();
    await act(async () => fireEvent.click(saveButton()));
    expect(updateProfile).toHaveBeenCalledWith(
      'r1',
      expect.objectContaining({ name: 'Cantina Nova', cityId: 'city-2' }),
    );
    // Only the city's id was chosen in the form. Its name and state have to be looked up in the
    // city list, since the mocked answer carries nothing.
    expect(stored()).toMatchObject({
      name: 'Cantina Nova',
      cityId: 'city-2',
      cityName: 'Belo Horizonte',
      cityState: 'MG',
    });
    expect(screen.getByText('Salvo com sucesso!')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByText('Salvo com sucesso!')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('Salvo com sucesso!')).not.toBeInTheDocument();
  });

  it('refuses a document of the wrong length and sends nothing', async () => {
    await renderScreen();
    // The dots are dropped while typing, which leaves 9 digits, neither the 11 of a CPF nor the 14
    // of a CNPJ.
    change('CPF ou CNPJ do responsável', '529.982.247');
    expect(input('CPF ou CNPJ do responsável')).toHaveValue('529982247');
    await act(async () => fireEvent.click(saveButton()));
    expect(toasts.showAlertToast).toHaveBeenCalledWith(
      'CPF deve ter 11 dígitos ou CNPJ 14 dígitos (use apenas números).',
    );
    expect(updateProfile).not.toHaveBeenCalled();
  });

  it('an empty document and city are left out and the store keeps them', async () => {
    await renderScreen();
    change('CPF ou CNPJ do responsável', '');
    fireEvent.change(input('Cidade'), { target: { value: '' } });
    await act(async () => fireEvent.click(saveButton()));
    const body = updateProfile.mock.calls[0][1] as Record<string, unknown>;
    // The keys themselves must be absent; a key holding undefined would still be found by the in
    // operator and fail the test.
    expect('ownerDocument' in body || 'cityId' in body).toBe(false);
    expect(stored()).toMatchObject({ ownerDocument: '52998224725', cityId: 'city-1', cityName: 'Campinas' });
  });

  // The error's own message takes the place of a general text. The typed name stays in the field
  // so that the user can correct it, while the store keeps the old one.
  it('a failed save shows the server’s text and keeps the form and the store', async () => {
    updateProfile.mockRejectedValue(new ApiError('Nome inválido'));
    await renderScreen();
    change('Nome do Restaurante', 'X');
    await act(async () => fireEvent.click(saveButton()));
    expect(toasts.showAlertToast).toHaveBeenCalledWith('Nome inválido');
    expect(stored().name).toBe('Cantina');
    expect(input('Nome do Restaurante')).toHaveValue('X');
  });

  // The form takes over store changes field by field: the new phone number appears, and the name
  // being typed is not reset.
  it('keeps unsaved typing when another field of the store changes', async () => {
    await renderScreen();
    change('Nome do Restaurante', 'Digitado');
    act(() => useSessionStore.getState().updateRestaurant({ phone: '(11) 0000-0000' }));
    expect(input('Nome do Restaurante')).toHaveValue('Digitado');
    expect(input('Telefone')).toHaveValue('(11) 0000-0000');
  });
});

describe('pictures', () => {
  const fileInput = (name: RegExp) => screen.getByLabelText(name) as HTMLInputElement;

  // Declared type and file name are not enough to pass: an SVG or plain text labelled as PNG or
  // JPEG is refused by its content. The last file has 10 × 1024 × 1024 + 1 = 10485761 bytes, one
  // above the limit. Its zero bytes are no PNG either, so the expected message shows that the size
  // refusal is the one reported.
  it.each([
    ['an SVG', new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' }), 'Escolha uma imagem (PNG ou JPG).'],
    ['a PDF', new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }), 'Escolha uma imagem (PNG ou JPG).'],
    [
      'an SVG named logo.png',
      new File(['<svg onload="alert(1)"/>'], 'logo.png', { type: 'image/png' }),
      'Escolha uma imagem (PNG ou JPG).',
    ],
    [
      'a text file named .jpg',
      new File(['oi'], 'logo.jpg', { type: 'image/jpeg' }),
      'Escolha uma imagem (PNG ou JPG).',
    ],
    [
      'a picture above 10 MB',
      new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'logo.png', { type: 'image/png' }),
      'A imagem deve ter no máximo 10 MB.',
    ],
  ])('refuses %s and sends nothing', async (_name, file, message) => {
    const upload = vi.spyOn(apiClient, 'uploadRestaurantLogo');
    await renderScreen();
    await act(async () => fireEvent.change(fileInput(/Trocar logo/), { target: { files: [file] } }));
    // The refusal may come only after the file has been read, so the toast is waited for. By then
    // the input must be usable again for another try.
    await waitFor(() => expect(toasts.showAlertToast).toHaveBeenCalledWith(message));
    expect(upload).not.toHaveBeenCalled();
    expect(fileInput(/Trocar logo/)).toBeEnabled();
  });

  it('uploads a banner as its data URL and shows the stored one with a fresh version', async () => {
    const upload = vi
      .spyOn(apiClient, 'uploadRestaurantBanner')
      .mockResolvedValue({ bannerUrl: 'https://cdn.x/banner.webp' });
    await renderScreen();
    // These 12 bytes are just the opening signature of a WebP file: RIFF, a four-byte length and
    // WEBP. Twelve bytes make exactly 16 base64 characters, so the expected data URL ends without
    // padding.
    const file = new File(['RIFF\0\0\0\0WEBP'], 'b.webp', { type: 'image/webp' });
    fireEvent.change(fileInput(/Carregar banner/), { target: { files: [file] } });
    await waitFor(() => expect(upload).toHaveBeenCalledWith('r1', 'data:image/webp;base64,UklGRgAAAABXRUJQ'));
    await waitFor(() => expect(stored().bannerUrl).toBe('https://cdn.x/banner.webp'));
    const img = screen.getByAltText('Banner do restaurante') as HTMLImageElement;
    // The version number is added only to the address that is displayed, which makes the browser
    // fetch the new picture; the store keeps the plain address.
    expect(img.src).toMatch(/^https:\/\/cdn\.x\/banner\.webp\?v=\d+$/);
    expect(screen.getByLabelText(/Trocar banner/)).toBeEnabled();
  });

  it('removes the logo after the confirmation, and not without it', async () => {
    // The first press is declined and the second accepted, so one test covers both answers on the
    // same screen.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    await renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Remover' }));
    expect(confirm).toHaveBeenCalledWith('Remover a logo? Os clientes não verão mais a imagem no app.');
    expect(updateProfile).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Remover' })));
    // The removal sends the logo field alone, so unsaved edits in the rest of the form are not
    // saved along with it.
    expect(updateProfile).toHaveBeenCalledWith('r1', { logoUrl: '' });
    expect(stored().logoUrl).toBe('');
    expect(screen.getByText('Sem logo')).toBeInTheDocument();
  });
});

describe('schedule tab', () => {
  it('in manual mode the week takes no input and the save sends no schedule', async () => {
    await renderScreen();
    fireEvent.click(screen.getByRole('tab', { name: 'Horário e operação' }));
    expect(screen.getByText(/No modo manual, o restaurante fica aberto/)).toBeInTheDocument();
    // The heading's parent is the block that holds the whole week, so the attribute found there
    // covers the rows of all days.
    expect(screen.getByText('Dias e horários por dia da semana').parentElement).toHaveAttribute('inert');
    await act(async () => fireEvent.click(saveButton()));
    expect(updateProfile.mock.calls[0][1]).not.toHaveProperty('openingHours');
  });

  it('shows the add and remove controls by the rules of a day', async () => {
    // Active days 1 to 5 leave Sunday closed and Friday open, which gives one day of each kind to
    // compare.
    signIn({ operatingMode: 'schedule', activeDays: [1, 2, 3, 4, 5] });
    await renderScreen();
    fireEvent.click(screen.getByRole('tab', { name: 'Horário e operação' }));
    const sunday = screen.getByRole('group', { name: 'Domingo' });
    expect(within(sunday).getByText('Não abre neste dia')).toBeInTheDocument();
    expect(within(sunday).queryByRole('button', { name: /Adicionar/ })).not.toBeInTheDocument();
    expect(within(sunday).getByTitle('Abertura — 1º turno')).toBeDisabled();

    // A function, so the group is looked up again after each click instead of being held from an
    // earlier render.
    const friday = () => screen.getByRole('group', { name: 'Sexta' });
    // Friday starts with one shift, and each press must offer exactly the next number. Seven
    // presses, from 2 to 8, fill the day, after which the plus button is gone. Removing the eighth
    // leaves index 6 as the last row, and 6 + 2 offers "8º turno" again.
    for (let n = 2; n <= 8; n++)
      fireEvent.click(within(friday()).getByRole('button', { name: `Adicionar ${n}º turno` }));
    expect(within(friday()).queryByRole('button', { name: /Adicionar/ })).not.toBeInTheDocument();
    expect(within(friday()).queryByRole('button', { name: 'Remover 1º turno' })).not.toBeInTheDocument();
    fireEvent.click(within(friday()).getByRole('button', { name: 'Remover 8º turno' }));
    expect(within(friday()).getByRole('button', { name: 'Adicionar 8º turno' })).toBeInTheDocument();

    change('Tempo médio de preparo (min)', '-5');
    expect(input('Tempo médio de preparo (min)')).toHaveValue(0);
  });

  it('reminders: the switch and the minutes go to the reminder store, never below 0', async () => {
    // Sets the reminder store before rendering, because the minute fields exist only while
    // reminders are on.
    useOrderReminderStore.getState().updateConfig({ enabled: true, preparingToOutMinutes: 20 });
    await renderScreen();
    fireEvent.click(screen.getByRole('tab', { name: 'Horário e operação' }));
    change('Preparo (minutos)', '-3');
    expect(useOrderReminderStore.getState().preparingToOutMinutes).toBe(0);
    change('Saiu p/ entrega (minutos)', '45');
    expect(useOrderReminderStore.getState().outToDeliveredMinutes).toBe(45);
    fireEvent.click(screen.getByRole('switch', { name: 'Ativar lembretes automáticos' }));
    expect(useOrderReminderStore.getState().enabled).toBe(false);
    expect(screen.getByText('Desativados no momento.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Preparo (minutos)')).not.toBeInTheDocument();
  });
});

describe('desk settings', () => {
  it('auto-accept flips the store and its texts', async () => {
    await renderScreen();
    fireEvent.click(screen.getByRole('tab', { name: 'Aceitar pedidos automaticamente' }));
    expect(screen.getByText('Desativado — confirmação manual')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('switch', { name: 'Ativar aceite automático de pedidos' }));
    expect(useAutoAcceptStore.getState().enabled).toBe(true);
    // The switch is named after what a press would do next, so its accessible name changes
    // together with its state.
    expect(screen.getByRole('switch', { name: 'Desativar aceite automático de pedidos' })).toBeChecked();
    expect(screen.getByText('Ativado — aceite automático')).toBeInTheDocument();
  });

  it('printer: starts from the ESC/POS key, writes both keys, and "— Selecione —" clears them without the host', async () => {
    // Only one of the two keys is filled, with spaces around the name, so the select showing
    // "Cozinha" proves both the fallback to this key and the trimming.
    localStorage.setItem(ESCPOS_PRINTER_NAME_KEY, ' Cozinha ');
    const configure = vi.fn(async () => ({ ok: true }));
    window.desktopBridge = {
      listPrinters: vi.fn(async () => ({
        ok: true,
        printers: [
          { name: 'Cozinha', displayName: '', description: '', isDefault: true },
          { name: ' ', displayName: 'Vazia', description: '', isDefault: false },
        ],
      })),
      configurePrinterService: configure,
    } as unknown as DesktopBridge;
    await renderScreen();
    fireEvent.click(screen.getByRole('tab', { name: 'Impressão' }));
    const choice = input('Impressora para cupom / notinha');
    expect(choice).toHaveValue('Cozinha');
    // The printer whose name is only a space is left out, although it has a display name. The
    // other one has no display name, so its option shows the plain name with the mark of the
    // default printer.
    expect(
      within(choice)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['— Selecione —', 'Cozinha (padrão)']);

    fireEvent.change(choice, { target: { value: 'Cozinha' } });
    expect([
      localStorage.getItem(SILENT_PRINTER_NAME_KEY),
      localStorage.getItem(ESCPOS_PRINTER_NAME_KEY),
    ]).toEqual(['Cozinha', 'Cozinha']);
    // The host is called from a promise callback, slightly after the change event, whereas the two
    // stored names are written at once and can be checked directly.
    await waitFor(() => expect(configure).toHaveBeenCalledWith('Cozinha'));

    fireEvent.change(choice, { target: { value: '' } });
    expect([
      localStorage.getItem(SILENT_PRINTER_NAME_KEY),
      localStorage.getItem(ESCPOS_PRINTER_NAME_KEY),
    ]).toEqual([null, null]);
    expect(configure).toHaveBeenCalledTimes(1);
  });

  // Here the host answers normally but reports a failure, which is a different path from a
  // rejected call. The only option left is the blank one, and the enabled button shows that
  // loading has ended.
  it('a failed printer list gives an empty choice', async () => {
    window.desktopBridge = {
      listPrinters: vi.fn(async () => ({ ok: false, error: 'x' })),
    } as unknown as DesktopBridge;
    await renderScreen();
    fireEvent.click(screen.getByRole('tab', { name: 'Impressão' }));
    expect(within(input('Impressora para cupom / notinha')).getAllByRole('option')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Atualizar lista' })).toBeEnabled();
  });
});
