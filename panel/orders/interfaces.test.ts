// The order operations' named helpers, each imported under its own name and tried on one real case,
// so a rename or a changed argument list shows here first.
import { describe, expect, it } from 'vitest';
import { order } from '../test-support/orderFixtures';
import type { ChatMessage } from '../core/api/records/chat';
import { ORDER_POLL_MS } from './orderPolling';
import { MAX_VISIBLE_ALERTS, changeForValue, formatCountdown } from './newOrderAlert';
import {
  discountLabel,
  freeDeliveryExplanation,
  isFreeDeliveryPromotion,
  normalizePromotionType,
  orderItemSummaryLines,
  parseItemNotes,
} from './orderText';
import {
  ESCPOS_ESC,
  ESCPOS_GS,
  RECEIPT_LINE_WIDTH,
  amountDueOnDelivery,
  appendEscPosChangeLines,
  buildEscPosReceipt,
  buildReceiptHtml,
  escapeHtml,
  groupReceiptItems,
  isCashPayment,
  receiptChangeFor,
  receiptPaymentLabel,
  toPrinterAscii,
  twoColumnLine,
  wrapPrinterText,
} from './receipts';
import {
  ESCPOS_PRINTER_NAME_KEY,
  ITEM_REFETCH_DELAYS_MS,
  SILENT_PRINTER_NAME_KEY,
  getEscPosPrinterName,
  getSilentPrinterName,
  mergeRefetchedOrder,
  needsItemRefetch,
  tryEscPosPrint,
  trySilentHtmlPrint,
} from './printReceipt';
import { CHAT_POPUP_POLL_MS } from './chatPopup';
import {
  ACTIVE_ORDER_STATUSES,
  DELIVERY_STATUS_FLOW,
  ORDERS_FIRST_PAGE_SIZE,
  ORDERS_NEXT_PAGE_SIZE,
  ORDER_STATUS_TABS,
  PICKUP_STATUS_FLOW,
  advanceActionFor,
  advanceActionPreset,
  canCancelOrder,
  isPickupOrder,
  nextOrderStatus,
  orderCardStatusClass,
  orderDateKey,
  orderStatusLabel,
} from './orderStatus';
import { summarizeOrderForCard } from './list/orderCardView';
import { DASHBOARD_STATUS_CARDS, greetingForHour, localDateKey } from './dashboard/dashboardRules';
import { DASHBOARD_WATERMARK_URL } from './dashboard/watermark';
import { formatDayMonth } from './dashboard/revenueChart';
import {
  CHAT_LOAD_OLDER_THRESHOLD_PX,
  CHAT_MESSAGES_MAX_PAGE,
  CHAT_MESSAGES_MIN_PAGE,
  CHAT_MESSAGES_POLL_MS,
  CHAT_MESSAGE_ROW_HEIGHT_PX,
  CHAT_ROOMS_MAX_PAGE,
  CHAT_ROOMS_MIN_PAGE,
  CHAT_ROOMS_REFRESH_MS,
  CHAT_ROOM_ROW_HEIGHT_PX,
  chatRoomUnreadCount,
  mergeChatMessages,
  messagesPageSize,
  normalizeAvatarUrl,
  roomsPageSize,
  trackMessageBounds,
} from './chat/chatRules';

/**
 * The id doubles as the text, and conversation and sender are fixed, so two messages differ only
 * in id and time, which is what the merge row below needs.
 */
const message = (id: string, timestamp: string): ChatMessage => ({
  id,
  conversationId: 'r',
  sender: 'customer',
  text: id,
  timestamp,
  attachments: [],
});

// Several rows carry their own arithmetic. 599000 ms is 599 s, shown as 9:59. The two-column line
// is 8 characters, 32 blanks and 8 characters, which makes 48. The two juices, one with a trailing
// blank in its name, merge into 1 + 2 = 3. With a total of 42 and another payment of 20 the amount
// due is 20, not the difference of 22. One o'clock UTC on 2 March gives the key of 1 March, so the
// order's day is taken in a zone behind UTC, not from the text of the timestamp.
describe('the order operations helpers', () => {
  // Each row pairs a title with a function, and the single callback at the end of the table calls
  // it. Nothing in a row runs before its own test does, so a failing row leaves the others to run.
  // The title is plain text with no tie to the import, so renaming a helper means changing its
  // title by hand.
  it.each<[string, () => void]>([
    ['ORDER_POLL_MS', () => expect(ORDER_POLL_MS).toBe(4000)],
    ['MAX_VISIBLE_ALERTS', () => expect(MAX_VISIBLE_ALERTS).toBe(3)],
    ['formatCountdown', () => expect(formatCountdown(599000)).toBe('9:59')],
    ['changeForValue', () => expect(changeForValue({ changeFor: 50 })).toBe(50)],
    ['normalizePromotionType', () => expect(normalizePromotionType('Free-Delivery')).toBe('free_delivery')],
    [
      'isFreeDeliveryPromotion',
      () => expect(isFreeDeliveryPromotion({ promotionType: 'free-delivery' })).toBe(true),
    ],
    [
      'discountLabel',
      () => expect(discountLabel({ discountAmount: 5, couponCode: ' bemvindo ' })).toBe('Cupom: BEMVINDO'),
    ],
    ['freeDeliveryExplanation', () => expect(freeDeliveryExplanation({ promotionType: 'combo' })).toBe('')],
    [
      'parseItemNotes',
      () =>
        expect(parseItemNotes('sem cebola\ncomplementos: Bacon')).toMatchObject({
          customerLines: ['sem cebola'],
          customizationLines: ['Bacon'],
        }),
    ],
    [
      'orderItemSummaryLines',
      () =>
        expect(
          orderItemSummaryLines({ items: [{ name: 'Coca', quantity: 2, price: 1, notes: null }] }),
        ).toEqual(['2× Coca']),
    ],
    [
      'RECEIPT_LINE_WIDTH, ESCPOS_ESC, ESCPOS_GS',
      () => expect([RECEIPT_LINE_WIDTH, ESCPOS_ESC, ESCPOS_GS]).toEqual([48, '\x1b', '\x1d']),
    ],
    [
      'groupReceiptItems',
      () =>
        expect(
          groupReceiptItems([
            { name: 'Suco', quantity: 1, price: 7, notes: null },
            { name: 'Suco ', quantity: 2, price: 7, notes: null },
          ]),
        ).toEqual([{ id: 'receipt-0', name: 'Suco', quantity: 3, price: 7, notes: null }]),
    ],
    ['escapeHtml', () => expect(escapeHtml('<b>"A&B"</b>')).not.toMatch(/[<>"]/)],
    ['toPrinterAscii', () => expect(toPrinterAscii('Guaraná Antártica')).toBe('Guarana Antartica')],
    [
      'twoColumnLine',
      () => expect(twoColumnLine('Subtotal', 'R$ 12,50')).toBe(`Subtotal${' '.repeat(32)}R$ 12,50`),
    ],
    ['wrapPrinterText', () => expect(wrapPrinterText('um dois tres', 7)).toEqual(['um dois', 'tres'])],
    [
      'receiptPaymentLabel',
      () => expect(receiptPaymentLabel(order(1, { paymentMethod: 'credit_card' }))).toBe('Cartão de crédito'),
    ],
    ['receiptChangeFor', () => expect(receiptChangeFor({ ...order(1), change_for: '75.5' })).toBe(75.5)],
    [
      'amountDueOnDelivery',
      () => expect(amountDueOnDelivery(order(1, { total: 42, otherPaymentAmount: 20 }))).toBe(20),
    ],
    ['isCashPayment', () => expect(isCashPayment(order(1, { paymentMethod: 'pix' }))).toBe(false)],
    [
      'appendEscPosChangeLines',
      () => {
        // The helper returns nothing and appends to the array it is given, as the receipt builder
        // relies on, so the test looks at the array afterwards.
        const lines: string[] = [];
        // Cash with 50 handed over for a total of 45 leaves 5 in change, so both the amount handed
        // over and the change are appended.
        appendEscPosChangeLines(order(1, { paymentMethod: 'cash', total: 45, changeFor: 50 }), lines);
        // The text 5,00 is not part of 50,00, so the match has to come from the change line. It
        // would be found in 45,00 as well, but this helper does not print the total.
        expect(lines.join('\n')).toContain('5,00');
      },
    ],
    ['buildEscPosReceipt', () => expect(buildEscPosReceipt(order(1042), 'Cantina')).toContain('1042')],
    [
      'buildReceiptHtml',
      () => {
        // Parsing the page as a browser would checks the markup it really builds, which a search
        // in the raw string could not tell from escaped text.
        const doc = new DOMParser().parseFromString(
          buildReceiptHtml(order(1042), 'Cantina <i>'),
          'text/html',
        );
        // The title is read back after parsing, so any entities in it are already decoded.
        expect(doc.title).toBe('Notinha Pedido #1042');
        // The name is outside text: it shows as written and builds no markup.
        expect(doc.body.textContent).toContain('Cantina <i>');
        // An unescaped name would have made an italic element here, and its tags would be gone
        // from the text content.
        expect(doc.querySelector('i')).toBeNull();
      },
    ],
    ['ITEM_REFETCH_DELAYS_MS', () => expect(ITEM_REFETCH_DELAYS_MS).toEqual([0, 250, 600, 1200])],
    [
      'ESCPOS_PRINTER_NAME_KEY, SILENT_PRINTER_NAME_KEY, getEscPosPrinterName, getSilentPrinterName',
      () => {
        // Goes through the real storage keys, because the two getters take no argument and read
        // the name from there.
        window.localStorage.setItem(ESCPOS_PRINTER_NAME_KEY, 'Balcão');
        // With its own key absent, the silent printer is expected to take the ESC/POS name, so a
        // name left over from elsewhere would hide that fallback.
        window.localStorage.removeItem(SILENT_PRINTER_NAME_KEY);
        try {
          expect([getEscPosPrinterName(), getSilentPrinterName()]).toEqual(['Balcão', 'Balcão']);
        } finally {
          // Runs even when the expectation throws. Storage is shared by the tests of this file,
          // and a name left behind would reach the later ones that try to print.
          window.localStorage.removeItem(ESCPOS_PRINTER_NAME_KEY);
        }
      },
    ],
    ['needsItemRefetch', () => expect(needsItemRefetch(order(1, { items: [] }))).toBe(true)],
    [
      'mergeRefetchedOrder',
      () => {
        // A list unlike that of either order passed below, the first of which has none, so the
        // result shows which argument the items come from.
        const items = [{ id: 'x', name: 'Suco', quantity: 1, price: 7, notes: null }];
        // The first order is the one already held, the second the one read again, and the third
        // argument the items found. The two statuses differ on purpose to show which order wins.
        const merged = mergeRefetchedOrder(
          order(1, { items: [], status: 'accepted' }),
          order(1, { status: 'pending' }),
          items,
        );
        expect(merged.items).toEqual(items);
        // The held status stays: a second read made for the sake of the items must not take an
        // accepted order back to pending.
        expect(merged.status).toBe('accepted');
      },
    ],
    ['CHAT_POPUP_POLL_MS', () => expect(CHAT_POPUP_POLL_MS).toBe(2500)],
    ['ACTIVE_ORDER_STATUSES', () => expect(ACTIVE_ORDER_STATUSES).not.toContain('delivered')],
    ['ORDER_STATUS_TABS', () => expect(ORDER_STATUS_TABS[0]).toBe('all')],
    [
      'ORDERS_FIRST_PAGE_SIZE, ORDERS_NEXT_PAGE_SIZE',
      () => expect([ORDERS_FIRST_PAGE_SIZE, ORDERS_NEXT_PAGE_SIZE]).toEqual([20, 10]),
    ],
    ['DELIVERY_STATUS_FLOW', () => expect(DELIVERY_STATUS_FLOW).toContain('delivering')],
    ['PICKUP_STATUS_FLOW', () => expect(PICKUP_STATUS_FLOW).not.toContain('delivering')],
    ['isPickupOrder', () => expect(isPickupOrder(order(1, { isPickup: true }))).toBe(true)],
    ['nextOrderStatus', () => expect(nextOrderStatus('ready', true)).toBe('delivered')],
    ['advanceActionFor', () => expect(advanceActionFor('delivered', false)).toBeUndefined()],
    ['advanceActionPreset', () => expect(advanceActionPreset('whatever').label).toBe('Confirmar entrega')],
    ['orderStatusLabel', () => expect(orderStatusLabel('ready', true)).toBe('Pronto para retirada')],
    [
      'canCancelOrder',
      () => expect([canCancelOrder('pending'), canCancelOrder('ready')]).toEqual([false, true]),
    ],
    [
      'orderCardStatusClass',
      () => expect(orderCardStatusClass('cancelled')).toBe('orders-card-status--cancelled'),
    ],
    ['orderDateKey', () => expect(orderDateKey('2024-03-02T01:00:00Z')).toBe('2024-03-01')],
    ['summarizeOrderForCard', () => expect(summarizeOrderForCard(order(1))).toBeTruthy()],
    ['DASHBOARD_STATUS_CARDS', () => expect(DASHBOARD_STATUS_CARDS.map((c) => c.key)).toHaveLength(6)],
    ['localDateKey', () => expect(localDateKey(new Date(2024, 0, 5, 23, 30))).toBe('2024-01-05')],
    ['greetingForHour', () => expect(greetingForHour(new Date(2024, 0, 5, 17, 59))).toBe('Boa tarde')],
    [
      'DASHBOARD_WATERMARK_URL',
      () => {
        // A file of the page's own, found beside the script: never an inline data address.
        expect(DASHBOARD_WATERMARK_URL).not.toMatch(/^data:/);
        // A URL writes the blanks of the file name as %20, so it is decoded before matching. The
        // gap allowed before the extension leaves room for a suffix that a build may add to the
        // name, but not for a further folder.
        expect(decodeURIComponent(DASHBOARD_WATERMARK_URL)).toMatch(/\/marca dagua zuvitop[^/]*\.svg$/);
      },
    ],
    ['formatDayMonth', () => expect(formatDayMonth('')).toBe('–')],
    [
      'CHAT_ROOMS_REFRESH_MS, CHAT_ROOM_ROW_HEIGHT_PX, CHAT_ROOMS_MIN_PAGE, CHAT_ROOMS_MAX_PAGE',
      () =>
        expect([
          CHAT_ROOMS_REFRESH_MS,
          CHAT_ROOM_ROW_HEIGHT_PX,
          CHAT_ROOMS_MIN_PAGE,
          CHAT_ROOMS_MAX_PAGE,
        ]).toEqual([10000, 76, 10, 28]),
    ],
    [
      'CHAT_MESSAGES_POLL_MS, CHAT_LOAD_OLDER_THRESHOLD_PX, CHAT_MESSAGE_ROW_HEIGHT_PX, CHAT_MESSAGES_MIN_PAGE, CHAT_MESSAGES_MAX_PAGE',
      () =>
        expect([
          CHAT_MESSAGES_POLL_MS,
          CHAT_LOAD_OLDER_THRESHOLD_PX,
          CHAT_MESSAGE_ROW_HEIGHT_PX,
          CHAT_MESSAGES_MIN_PAGE,
          CHAT_MESSAGES_MAX_PAGE,
        ]).toEqual([2500, 80, 88, 8, 22]),
    ],
    ['roomsPageSize', () => expect(roomsPageSize(null)).toBeGreaterThanOrEqual(CHAT_ROOMS_MIN_PAGE)],
    ['messagesPageSize', () => expect(messagesPageSize(100_000)).toBe(CHAT_MESSAGES_MAX_PAGE)],
    ['chatRoomUnreadCount', () => expect(chatRoomUnreadCount({ unreadCount: 3 })).toBe(3)],
    ['normalizeAvatarUrl', () => expect(normalizeAvatarUrl('   ')).toBeNull()],
    [
      'mergeChatMessages, trackMessageBounds',
      () => {
        // Same day, one hour apart, so the order by time is clear and agrees with the order of the
        // ids.
        const older = message('a', '2024-05-01T10:00:00Z');
        const newer = message('b', '2024-05-01T11:00:00Z');
        // The later message is passed first. Simply joining the two lists would give b, a, so the
        // expected a, b shows that the merge sorts by time.
        const merged = mergeChatMessages([newer], [older]);
        expect(merged.map((m) => m.id)).toEqual(['a', 'b']);
        // The bounds are the timestamps exactly as the messages carry them, 10:00 as the oldest
        // and 11:00 as the newest, not converted to dates or numbers.
        expect(trackMessageBounds(merged)).toEqual({ oldest: older.timestamp, newest: newer.timestamp });
      },
    ],
  ])('%s', (_name, check) => check());

  // These two stand outside the table because they are asynchronous and the table's functions are
  // typed to return nothing. Both must settle on false instead of rejecting, so a caller can tell
  // that nothing was printed and go on to another way.
  it('tryEscPosPrint and trySilentHtmlPrint give way without the desktop host', async () => {
    expect(await tryEscPosPrint(order(1), 'Cantina')).toBe(false);
    expect(await trySilentHtmlPrint('<p>x</p>')).toBe(false);
  });
});
