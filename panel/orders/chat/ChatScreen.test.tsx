import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from '../../core/api/apiClient';
import type { ChatMessage, ChatMessagesPage, ChatRoom, ChatRoomsPage } from '../../core/api/records/chat';
import { mapRestaurantFromApi } from '../../core/api/records/restaurant';
import * as format from '../../core/format/format';
import { useNavigationStore } from '../../core/stores/navigationStore';
import { useSessionStore } from '../../core/stores/sessionStore';
import { ChatScreen } from './ChatScreen';
import { CHAT_ROOMS_REFRESH_MS } from './chatRules';
import { deferred } from '../../test-support/deferred';

vi.mock('../../core/format/format', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../core/format/format')>();
  // Every bubble draws its time once per render: the call count is the bubble render count.
  return { ...actual, formatChatDayTime: vi.fn(actual.formatChatDayTime) };
});

vi.mock('../../core/layout/AppLayout', () => ({
  AppLayout: ({ children }: { children: React.ReactNode }) => <div>{children}</div>,
}));

const bubbleRenders = () => vi.mocked(format.formatChatDayTime).mock.calls.length;

function room(id: string, fields: Partial<ChatRoom> = {}): ChatRoom {
  return {
    id,
    customerName: `Cliente ${id}`,
    customerAvatarUrl: null,
    orderId: `ord-${id}`,
    orderNumber: id.length,
    lastMessage: `última de ${id}`,
    lastMessageTime: '2025-03-01T10:00:00Z',
    unreadCount: 0,
    ...fields,
  };
}

const at = (minute: number) => `2025-03-01T10:${String(minute).padStart(2, '0')}:00.000Z`;

function msg(id: string, minute: number, fields: Partial<ChatMessage> = {}): ChatMessage {
  return {
    id,
    conversationId: 'r1',
    text: `texto ${id}`,
    sender: 'customer',
    timestamp: at(minute),
    attachments: [],
    ...fields,
  };
}

let roomsAnswer: ChatRoomsPage;
let messagesByRoom: Record<string, ChatMessage[]>;

const getRooms = () => vi.spyOn(apiClient, 'getChatRoomsPage');
const getMessages = () => vi.spyOn(apiClient, 'getChatMessagesPage');

/** Answers a room's messages as a current server would: latest page, or those after a cursor. */
function serveMessages(roomId: string, options: { limit?: number; after?: string; before?: string } = {}) {
  const all = messagesByRoom[roomId] ?? [];
  const limit = options.limit ?? 20;
  let page: ChatMessagesPage;
  if (options.after)
    page = { messages: all.filter((m) => m.timestamp > options.after!).slice(0, limit), hasMore: false };
  else {
    const older = options.before ? all.filter((m) => m.timestamp < options.before!) : all;
    page = { messages: older.slice(-limit), hasMore: older.length > limit };
  }
  return Promise.resolve(page);
}

async function flush() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function renderScreen() {
  const view = render(<ChatScreen />);
  await flush();
  await flush();
  return view;
}

const roomRow = (name: string) => screen.getByText(name, { selector: '.chat-item-name' }).closest('button')!;
const messagesBox = () => document.querySelector('.chat-messages') as HTMLElement;
const bubbleTexts = () =>
  Array.from(document.querySelectorAll('.chat-bubble-text')).map((n) => n.textContent);

beforeEach(() => {
  vi.useFakeTimers();
  useSessionStore.setState({ restaurant: mapRestaurantFromApi({ id: 'rest-1', name: 'Cantina' }) });
  useNavigationStore.setState({ currentScreen: 'chat', openChatToRoomId: null });
  roomsAnswer = { rooms: [room('r1'), room('r2', { unreadCount: 150 })], total: 2, hasMore: false };
  messagesByRoom = { r1: [msg('m1', 1), msg('m2', 2, { sender: 'restaurant' })], r2: [msg('m9', 9)] };
  getRooms().mockImplementation(() => Promise.resolve(roomsAnswer));
  getMessages().mockImplementation((roomId, options) => serveMessages(String(roomId), options));
  vi.spyOn(apiClient, 'markChatRoomRead').mockResolvedValue(undefined);
  vi.mocked(format.formatChatDayTime).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ChatScreen rooms', () => {
  it('opens the first room of the first page and marks it read; another room drops its "99+" when chosen', async () => {
    await renderScreen();
    expect(apiClient.markChatRoomRead).toHaveBeenCalledWith('r1', 'restaurant');
    expect(bubbleTexts()).toEqual(['texto m1', 'texto m2']);
    expect(screen.getByText('Pedido #2')).toBeInTheDocument();
    const second = roomRow('Cliente r2');
    expect(within(second).getByText('99+')).toHaveClass('badge', 'badge-red', 'chat-unread-badge');

    fireEvent.click(second);
    await flush();
    expect(within(second).queryByText('99+')).toBeNull();
    expect(second).toHaveClass('chat-item', 'active');
    expect(apiClient.markChatRoomRead).toHaveBeenLastCalledWith('r2', 'restaurant');
    expect(bubbleTexts()).toEqual(['texto m9']);
  });

  it('opens a handed-over room and empties the store; one not in the list asks to choose a room', async () => {
    useNavigationStore.setState({ openChatToRoomId: 'r-elsewhere' });
    await renderScreen();
    expect(useNavigationStore.getState().openChatToRoomId).toBeNull();
    expect(apiClient.markChatRoomRead).toHaveBeenCalledWith('r-elsewhere', 'restaurant');
    expect(apiClient.markChatRoomRead).not.toHaveBeenCalledWith('r1', 'restaurant');
    expect(getMessages().mock.calls[0][0]).toBe('r-elsewhere');
    expect(screen.getByText('Selecione uma conversa para começar')).toBeInTheDocument();

    // A head refresh that brings the room shows its conversation.
    roomsAnswer = { rooms: [room('r-elsewhere'), ...roomsAnswer.rooms], total: 3, hasMore: false };
    await advance(10000);
    expect(screen.getByText('Cliente r-elsewhere', { selector: 'strong' })).toBeInTheDocument();
    expect(getRooms()).toHaveBeenLastCalledWith(
      'rest-1',
      expect.objectContaining({ offset: 0, refreshLegacyCache: true }),
    );
  });

  it('loads further pages while the sentinel is in reach, and a head refresh puts a new room first', async () => {
    const observers: Array<(entries: Array<{ isIntersecting: boolean }>) => void> = [];
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: Array<{ isIntersecting: boolean }>) => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    roomsAnswer = { rooms: [room('r1'), room('r2')], total: 3, hasMore: true };
    await renderScreen();
    expect(document.querySelector('.chat-list-sentinel')).not.toBeNull();
    roomsAnswer = { rooms: [room('r3')], total: 3, hasMore: false };
    act(() => observers.at(-1)!([{ isIntersecting: true }]));
    expect(getRooms()).toHaveBeenLastCalledWith('rest-1', { limit: 10, offset: 2 });
    await flush();
    const names = () => Array.from(document.querySelectorAll('.chat-item-name')).map((n) => n.textContent);
    expect(names()).toEqual(['Cliente r1', 'Cliente r2', 'Cliente r3']);
    expect(document.querySelector('.chat-list-sentinel')).toBeNull();

    roomsAnswer = { rooms: [room('r0'), room('r1', { lastMessage: 'nova' })], total: 4, hasMore: false };
    await advance(10000);
    expect(names()).toEqual(['Cliente r0', 'Cliente r1', 'Cliente r2', 'Cliente r3']);
    expect(within(roomRow('Cliente r1')).getByText('nova')).toBeInTheDocument();
    vi.unstubAllGlobals();
  });

  it('shows the empty text without rooms', async () => {
    roomsAnswer = { rooms: [], total: 0, hasMore: false };
    await renderScreen();
    expect(
      screen.getByText(
        'Nenhuma conversa ainda. Você pode iniciar uma conversa na aba de pedidos pelo botão "Iniciar conversa".',
      ),
    ).toBeInTheDocument();
    expect(screen.getByText('Selecione uma conversa para começar')).toBeInTheDocument();
  });
});

describe('ChatScreen conversation', () => {
  it('shows a polled customer message, marks the room read again, and redraws no bubble for an unchanged poll', async () => {
    await renderScreen();
    const rendersAfterOpen = bubbleRenders();
    const reads = vi.mocked(apiClient.markChatRoomRead).mock.calls.length;

    // Polls that bring nothing new, or the same messages again, redraw nothing.
    await advance(2500);
    getMessages().mockImplementationOnce(() =>
      Promise.resolve({ messages: [msg('m2', 2, { sender: 'restaurant' })], hasMore: false }),
    );
    await advance(2500);
    expect(bubbleRenders()).toBe(rendersAfterOpen);
    expect(getMessages()).toHaveBeenLastCalledWith('r1', {
      limit: 8,
      after: at(2),
      refreshLegacyCache: true,
    });

    messagesByRoom.r1.push(msg('m3', 3));
    await advance(2500);
    expect(bubbleTexts()).toEqual(['texto m1', 'texto m2', 'texto m3']);
    expect(bubbleRenders()).toBe(rendersAfterOpen + 1);
    expect(vi.mocked(apiClient.markChatRoomRead).mock.calls.length).toBeGreaterThan(reads);
  });

  it('polls an empty room for its latest page, so a first customer message shows', async () => {
    messagesByRoom.r1 = [];
    await renderScreen();
    messagesByRoom.r1 = [msg('first', 5)];
    await advance(2500);
    expect(getMessages()).toHaveBeenLastCalledWith('r1', { limit: 8, refreshLegacyCache: true });
    expect(bubbleTexts()).toEqual(['texto first']);
  });

  it('drops a first page that answers after another room was chosen', async () => {
    const late = deferred<ChatMessagesPage>();
    getMessages().mockImplementationOnce(() => late.promise);
    await renderScreen();
    fireEvent.click(roomRow('Cliente r2'));
    await flush();
    late.resolve({ messages: [msg('stale', 1)], hasMore: false });
    await flush();
    expect(bubbleTexts()).toEqual(['texto m9']);
  });

  it('sends a trimmed text once and updates the room preview', async () => {
    const send = vi
      .spyOn(apiClient, 'sendChatMessage')
      .mockResolvedValue(msg('sent-1', 30, { sender: 'restaurant', text: 'Saiu para entrega' }));
    await renderScreen();
    const box = screen.getByPlaceholderText('Digite uma mensagem...');
    const sendButton = screen.getByRole('button', { name: 'Enviar' });
    fireEvent.change(box, { target: { value: '   ' } });
    expect(sendButton).toBeDisabled();
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(send).not.toHaveBeenCalled();

    fireEvent.change(box, { target: { value: '  Saiu para entrega ' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith('r1', 'Saiu para entrega');
    await flush();
    expect(bubbleTexts()).toEqual(['texto m1', 'texto m2', 'Saiu para entrega']);
    const row = roomRow('Cliente r1');
    expect(within(row).getByText('Saiu para entrega')).toHaveClass('chat-item-preview');
  });

  it('puts a failed text back only into an empty box', async () => {
    const attempt = deferred<ChatMessage>();
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    vi.spyOn(apiClient, 'sendChatMessage').mockImplementation(() => attempt.promise);
    await renderScreen();
    const box = screen.getByPlaceholderText('Digite uma mensagem...') as HTMLInputElement;
    fireEvent.change(box, { target: { value: 'primeira' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(box.value).toBe('');
    fireEvent.change(box, { target: { value: 'segunda' } });
    attempt.reject(new Error('Sem conexão'));
    await flush();
    expect(alert).toHaveBeenCalledWith('Sem conexão');
    expect(box.value).toBe('segunda');

    vi.mocked(apiClient.sendChatMessage).mockRejectedValueOnce(new Error(''));
    fireEvent.keyDown(box, { key: 'Enter' });
    await flush();
    expect(alert).toHaveBeenLastCalledWith('Erro ao enviar mensagem');
    expect(box.value).toBe('segunda');
  });

  it('sends only the accepted picture types, as a data URL', async () => {
    const send = vi.spyOn(apiClient, 'sendChatMessage').mockResolvedValue(
      msg('pic', 31, {
        sender: 'restaurant',
        text: '',
        attachments: [{ type: 'image', url: '/uploads/chat/p.png' }],
      }),
    );
    await renderScreen();
    const chooser = screen.getByTestId('chat-file-input') as HTMLInputElement;
    fireEvent.change(chooser, {
      target: { files: [new File(['%PDF'], 'a.pdf', { type: 'application/pdf' })] },
    });
    await flush();
    fireEvent.change(chooser, {
      target: { files: [new File(['<svg/>'], 'a.svg', { type: 'image/svg+xml' })] },
    });
    await flush();
    fireEvent.change(chooser, {
      target: { files: [new File(['<svg onload="alert(1)"/>'], 'a.png', { type: 'image/png' })] },
    });
    await flush();
    expect(send).not.toHaveBeenCalled();

    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    fireEvent.change(chooser, { target: { files: [new File([png], 'a.png', { type: 'image/png' })] } });
    await act(async () => {
      await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    });
    expect(send).toHaveBeenCalledWith('r1', '', expect.stringMatching(/^data:image\/png;base64,/));
    await flush();
    const image = screen.getByAltText('Anexo') as HTMLImageElement;
    expect(image.src).toMatch(/\/uploads\/chat\/p\.png$/);
    const row = roomRow('Cliente r1');
    expect(within(row).getByText('[Imagem]')).toBeInTheDocument();

    fireEvent.click(image.parentElement!);
    const viewer = screen.getByRole('dialog', { name: 'Imagem em tamanho real' });
    fireEvent.click(within(viewer).getByAltText('Imagem do chat'));
    expect(screen.getByRole('dialog', { name: 'Imagem em tamanho real' })).toBeInTheDocument();
    fireEvent.click(within(viewer).getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByRole('dialog', { name: 'Imagem em tamanho real' })).toBeNull();
  });

  it('deletes a restaurant message after the confirmation and refreshes the room list', async () => {
    const removal = deferred<void>();
    const remove = vi.spyOn(apiClient, 'deleteChatMessage').mockImplementation(() => removal.promise);
    await renderScreen();
    expect(screen.getAllByRole('button', { name: 'Excluir mensagem' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'Excluir mensagem' }));
    const dialog = screen.getByRole('dialog', { name: 'Excluir mensagem' });
    expect(
      within(dialog).getByText('Deseja excluir esta mensagem? Ela será removida para o cliente também.'),
    ).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Excluir' }));
    expect(within(dialog).getByRole('button', { name: 'Excluindo...' })).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    expect(remove).toHaveBeenCalledWith('r1', 'm2', 'rest-1');
    const refreshesBefore = getRooms().mock.calls.length;
    removal.resolve();
    await flush();
    expect(bubbleTexts()).toEqual(['texto m1']);
    expect(screen.queryByRole('dialog', { name: 'Excluir mensagem' })).toBeNull();
    expect(getRooms().mock.calls.length).toBe(refreshesBefore + 1);
  });

  it('refuses a picture above 10 MB before reading it, with the size message, and sends a GIF as a GIF', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    const read = vi.spyOn(FileReader.prototype, 'readAsDataURL');
    const send = vi
      .spyOn(apiClient, 'sendChatMessage')
      .mockResolvedValue(msg('gif', 31, { sender: 'restaurant', text: '' }));
    await renderScreen();
    const chooser = screen.getByTestId('chat-file-input') as HTMLInputElement;
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    big.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    fireEvent.change(chooser, { target: { files: [new File([big], 'grande.png', { type: 'image/png' })] } });
    await flush();
    expect(alert).toHaveBeenCalledWith('A imagem deve ter no máximo 10 MB.');
    expect(read).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();

    const gif = new File([new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0])], 'anim.png', {
      type: 'image/png',
    });
    fireEvent.change(chooser, { target: { files: [gif] } });
    await act(async () => {
      await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    });
    expect(send).toHaveBeenCalledWith('r1', '', expect.stringMatching(/^data:image\/gif;base64,/));
  });

  it('keeps the delete dialog open when the deletion fails', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    vi.spyOn(apiClient, 'deleteChatMessage').mockRejectedValue(new Error(''));
    await renderScreen();
    fireEvent.click(screen.getByRole('button', { name: 'Excluir mensagem' }));
    fireEvent.click(screen.getByRole('button', { name: 'Excluir' }));
    await flush();
    expect(alert).toHaveBeenCalledWith('Erro ao excluir mensagem');
    expect(screen.getByRole('dialog', { name: 'Excluir mensagem' })).toBeInTheDocument();
    expect(bubbleTexts()).toEqual(['texto m1', 'texto m2']);
  });

  it('loads older messages near the top and keeps the view where it was', async () => {
    messagesByRoom.r1 = Array.from({ length: 12 }, (_, i) => msg(`o${i}`, i));
    await renderScreen();
    expect(bubbleTexts()).toHaveLength(8);
    const box = messagesBox();
    let height = 1000;
    Object.defineProperty(box, 'scrollHeight', { configurable: true, get: () => height });
    Object.defineProperty(box, 'clientHeight', { configurable: true, get: () => 0 });
    box.scrollTop = 40;
    fireEvent.scroll(box);
    expect(screen.getByText('Carregando mensagens anteriores…')).toBeInTheDocument();
    expect(getMessages()).toHaveBeenLastCalledWith('r1', { limit: 8, before: at(4) });
    height = 1400;
    await flush();
    expect(bubbleTexts()).toHaveLength(12);
    expect(box.scrollTop).toBe(440);
    expect(screen.queryByText('Carregando mensagens anteriores…')).toBeNull();
  });
});

describe('ChatScreen rooms when their reads fail', () => {
  const empty = /Nenhuma conversa ainda/;

  it('a first failed read shows its failure, not "no conversation", and a retry brings the rooms', async () => {
    getRooms().mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await renderScreen();
    expect(screen.getByText('Não foi possível carregar as conversas.')).toBeInTheDocument();
    expect(screen.queryByText(empty)).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await flush();
    await flush();
    expect(roomRow('Cliente r1')).toBeInTheDocument();
    expect(screen.queryByText('Não foi possível carregar as conversas.')).toBeNull();
  });

  it('a failed refresh keeps the rooms it had, without a failure block', async () => {
    await renderScreen();
    expect(roomRow('Cliente r2')).toBeInTheDocument();
    getRooms().mockRejectedValue(new Error(''));
    await advance(CHAT_ROOMS_REFRESH_MS);
    await flush();
    expect(roomRow('Cliente r1')).toBeInTheDocument();
    expect(roomRow('Cliente r2')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tentar novamente' })).toBeNull();
    expect(screen.queryByText(empty)).toBeNull();
  });

  it('a room whose first page failed says so, and a retry brings its messages', async () => {
    getMessages().mockRejectedValueOnce(new Error(''));
    await renderScreen();
    expect(screen.getByText('Não foi possível carregar as mensagens.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Tentar novamente' }));
    await flush();
    await flush();
    expect(bubbleTexts()).toEqual(['texto m1', 'texto m2']);
    expect(screen.queryByText('Não foi possível carregar as mensagens.')).toBeNull();
  });
});
